import { announceStandin, recordStandin, standinOutcome } from './standin'

/**
 * The platform's share services. The WeChat one ("weixin") also opens the operator's
 * customer-service chat in the WeChat enterprise service.
 *
 * In the browser a stand-in plays them. Outcomes from a test (`setStandinOutcome`) or
 * local storage: `standin:share.services` is "weixin" (default), "none" (no WeChat
 * service) or "fail" (the services cannot be listed); `standin:share.chat` is "open"
 * (default) or "fail".
 */

export interface CustomerServiceChat {
  /** The operator's corp identifier in the WeChat enterprise service. */
  corpid: string
  /** The address of the customer-service chat. */
  url: string
}

export interface ShareService {
  readonly id: string
  readonly description: string
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<void>
}

export interface ShareFailure {
  errMsg: string
  code?: number
}

function standinWechat(): ShareService {
  return {
    id: 'weixin',
    description: '微信',
    async openCustomerServiceChat(chat) {
      recordStandin('share.chat', { corpid: chat.corpid, url: chat.url })
      if (standinOutcome<'open' | 'fail'>('share.chat', 'open') === 'fail') {
        announceStandin('模拟企业微信客服：打开会话失败')
        const failure: ShareFailure = { errMsg: 'openCustomerServiceChat:fail' }
        throw failure
      }
      announceStandin('模拟企业微信客服：已打开客服会话')
    },
  }
}

function standinOther(id: string, description: string): ShareService {
  return {
    id,
    description,
    async openCustomerServiceChat() {
      const failure: ShareFailure = { errMsg: `openCustomerServiceChat:fail ${id} has no chat` }
      throw failure
    },
  }
}

/** Lists the share services; rejects with a `ShareFailure` when the platform has none to offer. */
export async function getShareServices(): Promise<ShareService[]> {
  recordStandin('share.services')
  const outcome = standinOutcome<'weixin' | 'none' | 'fail'>('share.services', 'weixin')
  if (outcome === 'fail') {
    announceStandin('模拟分享服务：获取服务失败')
    const failure: ShareFailure = { errMsg: 'getServices:fail not supported', code: -1 }
    throw failure
  }
  const others = [standinOther('sinaweibo', '新浪微博')]
  return outcome === 'none' ? others : [standinWechat(), ...others]
}
