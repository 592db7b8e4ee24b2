/*
 * Serves the service agreement and the privacy policy as complete HTML documents. PAGES holds the
 * texts by name, and the domain registers one GET route per name, so a new entry there becomes a
 * page without further wiring. Each request renders its page again from the table.
 */
import type { Domain } from '../../lib/domain.ts';

/** The operator's legal pages, as simple web pages the app opens outside or inside itself. */
const PAGES: Record<string, { title: string; sections: [string, string][] }> = {
  terms: {
    title: '悦评通服务协议',
    sections: [
      ['一、服务内容', '悦评通为在美团、饿了么平台经营的商家提供差评处理、自动回复、出餐提醒、经营数据看板等服务。具体服务以您购买的服务套餐为准。'],
      ['二、账号与门店授权', '您应使用本人手机号登录，并通过外卖平台的官方授权页面关联门店。您可随时在平台侧解除关联。'],
      ['三、费用与支付', '服务套餐以页面标价为准，通过微信支付或支付宝支付。支付成功后服务即时生效，有效期内不支持退款，法律另有规定的除外。'],
      ['四、双方责任', '我们将尽合理努力保障服务的连续与稳定；因外卖平台规则调整、网络故障等不可抗力导致的服务中断，我们将及时通知并协助处理。'],
      ['五、协议变更', '协议如有变更，我们将在应用内公告。变更后继续使用服务，视为您同意变更后的协议。'],
    ],
  },
  privacy: {
    title: '悦评通隐私政策',
    sections: [
      ['一、我们收集的信息', '为提供服务，我们会收集您的手机号、授权门店的基础信息、订单与评价数据，以及用于消息推送的设备标识。'],
      ['二、信息的使用', '上述信息仅用于登录验证、数据展示、差评处理、自动回复与消息提醒，不会用于与服务无关的用途。'],
      ['三、信息的存储与保护', '您的信息存储于中国境内的服务器，采用加密传输与访问控制等措施保护。登录凭证保存在设备的安全存储中。'],
      ['四、信息的共享', '除法律法规要求或经您同意外，我们不会向第三方提供您的个人信息。支付由微信支付、支付宝完成，我们不保存您的支付账户信息。'],
      ['五、您的权利', '您可以在“我的-设置”中注销账号；注销后我们将删除或匿名化处理您的个人信息。'],
    ],
  },
};

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: A&B becomes
 * A&amp;B. The lookup cannot miss, because the pattern matches just the four keys of the map.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Texts are escaped piece by piece; body then goes in as it is, since escaping it again would show
 * its tags as text.
 */
function render(page: { title: string; sections: [string, string][] }): string {
  const body = page.sections.map(([h, p]) => `<h2>${escape(h)}</h2><p>${escape(p)}</p>`).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${escape(page.title)}</title>
<style>body{margin:0;padding:20px 18px 40px;font:15px/1.7 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}h1{font-size:20px;margin:0 0 6px}h2{font-size:16px;margin:22px 0 6px}p{margin:0;color:#555}.note{color:#999;font-size:12px;margin-bottom:10px}</style></head>
<body><h1>${escape(page.title)}</h1><div class="note">沙盒示例文本 · 更新于 2026 年 12 月</div>${body}</body></html>`;
}

/**
 * The type is set by hand because Fastify sends a plain string as text/plain.
 */
export const legalDomain: Domain = (app) => {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/sandbox/legal/${name}`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(render(page)));
  }
};
