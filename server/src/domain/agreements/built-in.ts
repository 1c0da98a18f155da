// The documents this service ships with, shown until an operator writes their own. The privacy policy
// and the user agreement are the pages the login page links to, so that both places say the same.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { repoRoot } from '../../config'

const cancellationNotice = `
<h3>岫翎机车账户注销须知</h3>
<p>注销是不可恢复的操作。提交注销申请后，以下变化立即生效：</p>
<ol>
<li>您在所有设备上的登录立即失效，需要重新登录的页面将无法再使用本账号。</li>
<li>账号的密码、微信与 Apple 登录关联被删除；您的手机号被释放，之后用该号码登录将注册一个全新的账号，原账号的数据不会回来。</li>
<li>您的设备不再收到本账号的推送消息，尚未送达的推送一并删除。</li>
<li>您的头像、昵称、骑士宣言、生日、驾龄、职业等资料被清除，昵称显示为“已注销用户”。</li>
<li>已绑定的车辆全部解除绑定，设置的电子围栏被删除；您的骑行记录不会向车辆之后的车主展示。</li>
<li>您的关注、粉丝、黑名单、点赞与收藏被删除，相应的计数随之减少。</li>
<li>您发布的游记、动态、评论、活动与俱乐部从所有列表和详情中消失。</li>
<li>门店预约、保险订单、失窃上报与意见反馈作为服务记录按法律要求保留，但不再向任何人展示。</li>
</ol>
<p>如您仍需使用车辆服务，请在注销前确认车辆已妥善处理。如有疑问，请联系岫翎机车客服。</p>
`

const collectedInformation = `
<h3>个人信息收集清单</h3>
<ul>
<li><b>手机号码</b>：用途——注册、登录、找回密码、接收验证码；场景——登录、修改手机号、修改密码。</li>
<li><b>昵称、头像、性别、生日、骑士宣言、驾龄、职业</b>：用途——展示个人资料；场景——账号管理。</li>
<li><b>实名认证结果</b>：用途——确认车主身份；场景——车主认证、绑定车辆。</li>
<li><b>车架号、行驶证照片</b>：用途——绑定车辆；场景——新增车辆。</li>
<li><b>车辆位置、骑行轨迹与车况</b>：用途——车辆定位、骑行数据、电子围栏、车辆体检；场景——爱车页面。</li>
<li><b>手机位置</b>：用途——显示附近门店和天气；场景——门店列表、爱车页面。</li>
<li><b>相册图片、相机拍摄</b>：用途——更换头像、发布内容、意见反馈；场景——您主动选择时。</li>
<li><b>设备注册标识</b>：用途——推送消息；场景——消息通知。</li>
<li><b>意见反馈内容</b>：用途——改进产品与服务；场景——意见反馈。</li>
</ul>
`

const sharedInformation = `
<h3>第三方信息共享清单</h3>
<ul>
<li><b>短信服务商</b>：共享的信息——手机号码、验证码短信；目的——发送验证码。</li>
<li><b>推送服务商</b>：共享的信息——设备注册标识、推送内容；目的——推送系统、车辆与互动消息。</li>
<li><b>地图服务商</b>：共享的信息——位置坐标；目的——显示地址、附近地点。</li>
<li><b>天气服务商</b>：共享的信息——位置坐标；目的——显示天气。</li>
<li><b>微信、Apple</b>：共享的信息——授权码（由您发起）；目的——第三方账号登录与绑定。</li>
<li><b>实名认证服务商</b>：共享的信息——人脸核验所需信息（由您发起）；目的——车主认证。</li>
<li><b>承保机构</b>：共享的信息——投保所需信息（由您发起）；目的——办理保险。</li>
</ul>
<p>我们不会出售您的个人信息；除上述情形和法律法规要求外，不会向第三方提供。</p>
`

// found from the repository's root: the compiled service is one bundle elsewhere
const policyPage = (name: string) => readFileSync(join(repoRoot, 'server/src/neighbours/policy/pages', name), 'utf8')

/** the body of a hosted page, without its own styles and head */
function bodyOf(html: string): string {
  return /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html
}

let documents: Map<number, string> | null = null

/** The shipped document of a protocolId, or undefined for ids that have none (the binding notice is seeded). */
export function builtInDocument(protocolId: number): string | undefined {
  documents ??= new Map([
    [1, cancellationNotice],
    [2, bodyOf(policyPage('Privacy_Policy.html'))],
    [3, bodyOf(policyPage('Person_Policy.html'))],
    [4, collectedInformation],
    [5, sharedInformation],
  ])
  return documents.get(protocolId)
}
