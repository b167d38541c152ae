/*
 * Serves two fixed legal texts as complete HTML pages. Both are built once while the module loads:
 * page() escapes the section arrays and sets them into one template. The group then registers a
 * GET route for each path, which sends the finished string. No login or state is involved, so a
 * changed text shows after a restart.
 */
import { defineGroup } from '../core/group'

/* The service agreement and privacy policy the login and settings pages open in the web viewer. */

interface Section {
  title: string
  paragraphs: string[]
}

const SERVICE: Section[] = [
  { title: '一、协议的范围', paragraphs: ['本协议是您与禾岳养车之间就使用禾岳养车会员服务所订立的协议。您在登录页勾选同意或使用本服务，即表示您已阅读并同意本协议的全部内容。'] },
  { title: '二、账号与登录', paragraphs: ['您可以使用本机号码一键登录或短信验证码登录。请妥善保管您的手机和验证码，因您保管不善造成的损失由您自行承担。', '如发现账号被他人使用，请立即联系客服。'] },
  { title: '三、会员服务', paragraphs: ['会员权益以购买时页面展示的内容为准。会员卡购买后须到任一禾岳认证门店激活，激活后与所绑定的车辆对应。', '门店的预约、保养、维修等服务由门店提供，禾岳养车负责服务标准与价格公示。'] },
  { title: '四、费用与支付', paragraphs: ['会员订单通过支付宝支付。未支付的订单可在“我的-会员订单”中继续支付。', '配件价格以供应商报价为准，工时费按门店公示标准收取。'] },
  { title: '五、用户行为规范', paragraphs: ['您不得利用本服务从事违法活动，不得上传侵犯他人权益的图片或信息。'] },
  { title: '六、协议的变更', paragraphs: ['我们可能会适时修订本协议，修订后的协议将在应用内公布。若您继续使用本服务，即视为接受修订后的协议。'] },
]

const PRIVACY: Section[] = [
  { title: '一、我们收集的信息', paragraphs: ['为向您提供服务，我们会收集您的手机号码、姓名、性别，您绑定的车辆信息（车牌、车架号、品牌车型、里程），以及您的预约、救援和订单记录。'] },
  { title: '二、位置信息', paragraphs: ['在您选择门店或发起道路救援时，我们会在您同意后获取设备位置，用于匹配附近门店和确定救援地点。您可以在系统设置中随时关闭定位权限。'] },
  { title: '三、相机与相册', paragraphs: ['在您上传现场照片时，我们会请求相机或相册权限。照片仅用于本次救援或服务。'] },
  { title: '四、信息的使用与共享', paragraphs: ['您的预约信息会提供给您选择的门店，救援信息会提供给救援服务方。除法律法规规定外，我们不会向其他第三方提供您的个人信息。'] },
  { title: '五、信息的存储与保护', paragraphs: ['我们采取加密传输、访问控制等措施保护您的信息。手机上仅保存登录凭证与搜索记录。'] },
  { title: '六、您的权利', paragraphs: ['您可以在“设置”中修改姓名和性别，也可以申请注销账号。注销后，我们将按法律规定删除或匿名化处理您的个人信息。'] },
  { title: '七、联系我们', paragraphs: ['如对本政策有任何疑问，请通过“我的-联系客服”与我们联系。'] },
]

/**
 * One pass replaces all four characters, so the ampersand of a new entity is not escaped a second
 * time, as it could be with one replace after another.
 */
const escape = (s: string): string => s.replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

function page(title: string, intro: string, sections: Section[]): string {
  // Titles and paragraphs are escaped here, one by one, before tags are put around them. The
  // template below therefore inserts body as it is; escaping it there would show the tags as text.
  const body = sections.map(s => `<h2>${escape(s.title)}</h2>\n${s.paragraphs.map(p => `<p>${escape(p)}</p>`).join('\n')}`).join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
.date { text-align: center; color: #999; font-size: 12px; margin-bottom: 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<div class="date">更新日期：2025年12月1日</div>
<p>${escape(intro)}</p>
${body}
</body>
</html>
`
}

/**
 * The keys go to app.get unchanged, so a new entry here is enough to publish another page.
 */
const PAGES: Record<string, string> = {
  '/member/service.html': page('禾岳养车用户协议', '欢迎使用禾岳养车！请您在使用前仔细阅读本协议。', SERVICE),
  '/member/private.html': page('禾岳养车隐私政策', '禾岳养车重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。', PRIVACY),
}

export default defineGroup('agreement', (app) => {
  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
})
