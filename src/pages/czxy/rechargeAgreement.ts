/**
 * The recharge agreement: an introduction (an HTML fragment), then the title block and
 * eleven chapters. Clauses that limit our liability are bold and underlined.
 */
import { b, block, bu, type LegalText, contact, OPERATOR_NAME, PRODUCT_NAME } from '@/components/legal-text'

/** The introduction, one paragraph. */
export const RECHARGE_INTRODUCTION = `<p>尊敬的用户，为保障您的合法权益，请您在充值前仔细阅读本《充值协议》，<strong>充分理解各条款内容后再进行充值</strong>。您点击充值并完成支付，即视为您已阅读并同意本协议。</p>`

/**
 * Blocks stand in reading order, and the first argument of each gives its kind: title, paragraph,
 * chapter heading or clause. Chapter and clause numbers are typed into the text, so adding or
 * removing one means renumbering those after it by hand. The version and the revision date are
 * plain text too and do not follow a change of wording. Chapter one tells the reader that terms
 * limiting liability are marked, which `bu` does, so a new term of that sort needs it. The payment
 * methods are named in both 2.1.2 and 5.1 and have to change together.
 */
export const RECHARGE_AGREEMENT: LegalText = [
  block('title', '充值协议'),
  block('p', '版本号：\u00a02023年第1版'),
  block('p', '最新修订日期：2023年1月1日'),

  block('h4', b('一、接受条款')),
  block('p', `本协议是您与${OPERATOR_NAME}之间关于您在${PRODUCT_NAME}应用内进行钱包充值所订立的协议。`),
  block('p', '您应当在充值前认真阅读本协议的全部内容。', bu('本协议中限制或免除我们责任的条款，将以加粗并加下划线的形式提示您注意。')),
  block('p', '如您不同意本协议的任何内容，请不要进行充值；您一旦完成充值，即视为您已接受本协议的全部条款。'),
  block('p', '我们有权根据需要修订本协议，修订后的协议在应用内公布后生效。'),

  block('h4', b('二、定义')),
  block('clause', '2.1 ', b('钱包'), `：指您在${PRODUCT_NAME}账号下用于支付订单的虚拟账户。`),
  block('clause', '2.1.1 ', b('钱包余额'), '：指您充值后存入钱包、尚未使用的金额，以人民币元计。'),
  block('clause', '2.1.2 ', b('充值'), '：指您通过微信支付或支付宝向钱包存入金额的行为。'),
  block('clause', '2.2 ', b('充值包'), '：指我们在充值页面提供的固定金额充值选项。'),

  block('h4', b('三、充值条件')),
  block('clause', '3.1 您应为已注册并登录的用户，且账号处于正常状态。', b('账号被冻结或存在争议的，我们有权暂停您的充值。')),

  block('h4', b('四、 账户安全')),
  block('clause', '4.1 您应妥善保管账号、登录密码及支付密码，不得将账号转让或出借给他人使用。'),
  block('clause', '4.2 ', b('因您自身原因导致账号被他人使用而产生的充值或消费，由您自行承担。')),

  block('h4', b('五、充值方式')),
  block('clause', '5.1 您可以通过微信支付或支付宝进行充值，具体以充值页面提供的方式为准。'),
  block('clause', '5.2 充值金额以第三方支付机构实际到账的金额为准；支付完成后，充值结果页面将显示到账情况。'),

  block('h4', b('六、充值金额和充值优惠')),
  block('clause', '6.1 您可以选择充值包或自行输入充值金额。我们可能不定期推出充值优惠活动，优惠内容以活动页面公布的为准。'),

  block('h4', b('七、 充值包使用')),
  block('clause', bu('7.1 钱包余额只能用于支付本应用内的土地租赁、种植、养护、采摘及商品订单，不能转让、不能兑换为其他虚拟物品，也不计利息。')),

  block('h4', b('八、 发票')),
  block('clause', bu('8.1 充值时不开具发票；您使用钱包余额支付订单后，可按照订单向我们申请开具相应金额的发票。')),

  block('h4', b('九、关于退款')),
  block('clause', bu('9.1 充值成功后，除法律另有规定或本协议另有约定外，已充值的金额不予退还，但您可以按照应用内的提现规则申请提现。')),
  block('clause', bu('9.2 因充值优惠获得的赠送金额不能提现；您申请提现时，赠送金额将被扣除。')),

  block('h4', b('十、 协议终止')),
  block('clause', bu('10.1 您违反本协议或相关法律法规的，我们有权终止本协议并冻结您的钱包余额，由此造成的损失由您自行承担。')),
  block('clause', '10.2 您申请注销账号的，应先将钱包余额提现；注销完成后，本协议自动终止。'),
  block('clause', '10.3 因不可抗力导致本协议无法履行的，双方均可终止本协议。'),
  block('clause', '10.4 本协议终止后，我们仍可依照法律规定保存您的充值与交易记录。'),
  block('clause', '10.5 本协议终止前已产生的权利义务，不因协议终止而受影响。'),

  block('h4', b('十一、其他')),
  block('clause', `11.1 如您对充值有任何疑问或投诉，可通过应用内客服联系我们，也可发送邮件至监督邮箱 ${contact.supervisionEmail}。`),
  block('clause', '11.2 本协议的订立、执行和解释均适用中华人民共和国法律；因本协议产生的争议，双方应友好协商解决，协商不成的，可向我们所在地有管辖权的人民法院提起诉讼。'),
]
