/**
 * The blank land lease contract, as one HTML text of paragraphs. Every paragraph starts with
 * an ideographic space; blanks to fill in by hand are runs of underscores.
 */

/** The province whose implementing regulation the preamble cites. */
export const CONTRACT_PROVINCE = '浙江省'

/**
 * Put before every paragraph when the HTML is built. Texts in the list must not bring their own,
 * except the phone lines, whose two extra ones make three in all.
 */
const INDENT = '\u3000'
/**
 * Two blanks need some text between them, or their underscores would run together into one longer
 * blank.
 */
const blank = (length: number): string => '_'.repeat(length)
const NAME = blank(16)

interface Paragraph {
  text: string
  heading?: boolean
}

const plain = (text: string): Paragraph => ({ text })
const heading = (text: string): Paragraph => ({ text, heading: true })

/**
 * Order is the printed order, and section and clause numbers are typed into the texts, so
 * inserting a clause means renumbering those after it by hand. The four party lines come first and
 * the two signature lines last.
 */
export const CONTRACT_PARAGRAPHS: readonly Paragraph[] = [
  plain(`甲方（出租方）：${NAME}`),
  plain(`${INDENT}${INDENT}联系电话：${NAME}`),
  plain(`乙方（承租方）：${NAME}`),
  plain(`${INDENT}${INDENT}联系电话：${NAME}`),
  plain(
    `根据《中华人民共和国农村土地承包法》《农村土地承包经营权流转管理办法》和《${CONTRACT_PROVINCE}实施〈中华人民共和国农村土地承包法〉办法》的有关规定，本着平等、自愿、有偿的原则，经甲乙双方协商一致，订立本合同。`,
  ),
  heading('一、租赁土地的基本情况和用途'),
  plain('甲方将其家庭承包经营的土地出租给乙方，用于乙方Ovrelund农场项目的农业生产经营。'),
  plain(`租赁土地位于${blank(6)}镇（乡）${blank(6)}村${blank(4)}组，面积共${blank(5)}亩，具体地块见下表。`),
  plain('租赁土地明细表'),
  heading('二、租赁期限'),
  plain(`租赁期限为${blank(3)}年，自${blank(4)}年${blank(3)}月${blank(3)}日起至${blank(4)}年${blank(3)}月${blank(3)}日止。`),
  heading('三、租赁价格及支付方式'),
  plain(`1、租金为每亩每年人民币${blank(6)}元。`),
  plain('2、租金支付方式'),
  plain(`第一年租金${blank(8)}元，于本合同签订之日一次付清；以后每年的租金于每年合同签订日前付清。`),
  heading('四、甲方的权利和义务'),
  plain('1、甲方有权按照本合同的约定收取租金。'),
  plain('2、甲方有权监督乙方按照约定的用途合理利用和保护土地，制止乙方损害土地和农业资源的行为。'),
  plain('3、甲方应按照合同约定按时交付土地，并保障乙方自主开展生产经营，不得干涉乙方依法进行的正常生产经营活动。'),
  plain('4、甲方应协助乙方处理与周边农户之间的用水、用路等相邻关系。'),
  heading('五、乙方的权利和义务'),
  plain('1、乙方在租赁期内依法享有土地的使用权和收益权，有权自主组织生产经营和处置产品。'),
  plain('2、乙方应按照本合同的约定按时足额支付租金。'),
  plain('3、乙方应按照约定的用途使用土地，不得改变土地的农业用途，不得在租赁土地上建设永久性建筑。'),
  plain('4、乙方应保护和合理利用土地，不得给土地造成永久性损害。'),
  plain('5、未经甲方书面同意，乙方不得将租赁的土地转租给第三方。'),
  heading('六、丙方的权利和义务'),
  plain('1.丙方作为本合同签订的见证方，有权监督甲乙双方履行本合同，并在双方发生争议时协助调解。'),
  heading('七、合同的解除和终止'),
  plain('1、有下列情形之一的，本合同可以解除或终止：'),
  plain('（1）经甲乙双方协商一致的；'),
  plain('（2）因不可抗力致使本合同无法履行的；'),
  plain('（3）土地被依法征收、征用的；'),
  plain('（4）乙方擅自改变土地农业用途的；'),
  plain('（5）乙方逾期三个月未支付租金的；'),
  plain('（6）租赁期限届满，双方未续签合同的。'),
  heading('八、违约责任'),
  plain('1、任何一方违反本合同约定的，应当承担违约责任，赔偿因此给对方造成的损失。'),
  plain(`2、甲方提前收回土地或乙方提前退租的，违约方应向对方支付违约金人民币${blank(8)}元。`),
  heading('九、其他约定'),
  plain('1、租赁期满后，甲方继续出租土地的，在同等条件下乙方享有优先承租权；乙方对土地投入改良的，甲方应给予合理补偿。'),
  plain('2、本合同履行中发生争议的，双方应协商解决；协商不成的，可以请求村民委员会、乡（镇）人民政府调解，也可以依法向人民法院起诉。'),
  plain('3、本合同自甲乙双方签字之日起生效；未尽事宜，双方可另行签订补充协议，补充协议与本合同具有同等效力。'),
  plain('4、本合同一式两份，甲乙双方各执一份。'),
  plain('甲方（签字）：'),
  plain('乙方（签字）：'),
]

/**
 * The ampersand has to be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again into "&amp;lt;". Quotes stay as they are, which suits text placed between tags but not
 * inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The contract as the rich-text view shows it. */
export const CONTRACT_HTML = CONTRACT_PARAGRAPHS.map((paragraph) => {
  // Escaping happens before the tags are added, so only the paragraph's own characters are changed
  // and the markup below stays intact.
  const text = escapeHtml(INDENT + paragraph.text)
  return paragraph.heading ? `<p><strong>${text}</strong></p>` : `<p>${text}</p>`
}).join('')
