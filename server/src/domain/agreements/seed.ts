// The binding notice a fresh install shows on the first step of binding.
import type { Db } from '../../db'
import { bindingNoticeId, saveProtocol } from './protocols'

const bindingNotice = `
<h3>绑定须知</h3>
<p>为保障您的车辆与账号安全，绑定车辆前请仔细阅读以下说明：</p>
<ol>
<li>请输入车辆的17位车架号（VIN），车架号可在车辆铭牌、行驶证或购车发票上找到。</li>
<li>一辆车同一时间只能绑定一个岫翎机车账号；如车辆已被他人绑定，请先由原车主解除绑定。</li>
<li>绑定时需上传本人名下车辆的行驶证照片，照片需清晰完整，平台将核对行驶证信息与您的身份信息。</li>
<li>您绑定的第一辆车将成为默认车辆，可在“我的车辆”中更改默认车辆或解除绑定。</li>
<li>绑定成功后，您可以查看车辆位置、骑行数据与车辆状态，并使用设防、电子围栏等服务。</li>
<li>车辆转让或出售前，请及时解除绑定，以免他人查看您的骑行记录。</li>
</ol>
<p>如有疑问，请联系岫翎机车客服。</p>
`

export async function seedProtocols(db: Db): Promise<void> {
  const existing = await db.selectFrom('protocols').select('id').where('id', '=', bindingNoticeId).executeTakeFirst()
  // an operator may have rewritten it since
  if (!existing) await saveProtocol(db, bindingNoticeId, bindingNotice)
}
