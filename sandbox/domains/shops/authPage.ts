/*
 * Builds complete HTML documents as strings: the form on which a merchant confirms or fails an
 * authorisation, and the page shown after the post. Both make only the inner part and hand it to a
 * common frame that adds styles, header and sandbox banner in the platform's colours. Nothing is
 * kept between calls. The attempt's key travels in a hidden field, so the post can be matched to
 * its attempt without a cookie.
 */
import { failureLabels, failureResults } from './BindingRepository.ts';

/**
 * The simulated merchant authorisation pages of the two platforms. They are
 * opened inside the app's web page, possibly in an iframe sandboxed to
 * scripts and forms only, so they work with plain form posts: no cookies, no
 * requests of their own, no navigation of the top window.
 */

type Platform = 'MT' | 'ELM';

const looks: Record<Platform, { brand: string; site: string; accent: string; onAccent: string; soft: string }> = {
  MT: { brand: '美团外卖', site: '美团外卖商家中心', accent: '#FFD161', onAccent: '#222222', soft: '#FFF8E1' },
  ELM: { brand: '饿了么', site: '饿了么商家版', accent: '#0097FE', onAccent: '#FFFFFF', soft: '#E6F4FF' },
};

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. Quotes are covered because the results also go into quoted attributes. The
 * pattern matches only the five mapped characters, so the fallback to `c` just satisfies the type.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * `body` goes in as markup, unchanged. Callers must escape every piece of text before they put it
 * there.
 */
function frame(platform: Platform, body: string): string {
  const look = looks[platform];
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${look.site} · 授权登录（沙盒）</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #F4F5F7; }
  header { background: ${look.accent}; color: ${look.onAccent}; padding: 14px 16px; display: flex; align-items: center; gap: 8px; }
  header b { font-size: 17px; }
  .tag { margin-left: auto; background: #E53935; color: #fff; font-size: 12px; font-weight: bold; padding: 2px 8px; border-radius: 10px; }
  .banner { background: #FFEBEE; color: #C62828; text-align: center; font-size: 12px; padding: 6px 12px; }
  main { padding: 16px; max-width: 480px; margin: 0 auto; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin-bottom: 12px; }
  h2 { font-size: 16px; margin: 0 0 12px; }
  label.field { display: block; color: #888; font-size: 12px; margin-bottom: 4px; }
  .input { width: 100%; border: 1px solid #DDD; border-radius: 6px; padding: 9px 10px; font-size: 14px; margin-bottom: 10px; background: #FAFAFA; }
  .scope { margin: 0; padding-left: 18px; color: #555; }
  .store { display: flex; align-items: center; gap: 8px; padding: 8px 0; border-bottom: 1px solid #F0F0F0; }
  .store small { color: #999; display: block; }
  .primary { width: 100%; border: 0; border-radius: 22px; padding: 12px; font-size: 16px; font-weight: bold; background: ${look.accent}; color: ${look.onAccent}; }
  .fails { display: flex; flex-wrap: wrap; gap: 8px; }
  .fails button { flex: 1 1 30%; border: 1px solid #E0E0E0; background: #fff; border-radius: 16px; padding: 8px 4px; font-size: 12px; color: #666; }
  .result { text-align: center; padding: 32px 16px; }
  .result .mark { font-size: 48px; line-height: 1; }
  .soft { background: ${look.soft}; border-radius: 8px; padding: 10px 12px; color: #555; font-size: 13px; }
</style></head>
<body>
<header><b>${look.site}</b><span class="tag">沙盒</span></header>
<div class="banner">沙盒环境：模拟的${look.brand}授权页，不会连接真实平台</div>
<main>${body}</main>
</body></html>`;
}

export interface AuthPageInput {
  platform: Platform;
  key: string;
  /**
   * `bound` only adds a note to the row. A store that is already bound can still be chosen and
   * authorised again.
   */
  stores: { name: string; address: string; bound: boolean }[];
  merchantPhone: string;
}

export function authPage({ platform, key, stores, merchantPhone }: AuthPageInput): string {
  const look = looks[platform];
  // The first store is preselected, so confirming without a choice still sends a name. With no
  // stores there is no radio button, and the post carries no `name` field.
  const storeRows = stores
    .map(
      (s, i) => `<label class="store"><input type="radio" name="name" value="${escapeHtml(s.name)}"${i === 0 ? ' checked' : ''}>
        <span>${escapeHtml(s.name)}${s.bound ? '（已绑定，将重新授权）' : ''}<small>${escapeHtml(s.address)}</small></span></label>`,
    )
    .join('\n');
  // The result code is the button's value, so the post carries `action=3`, for example, when the
  // second button is pressed. A code added to `failureResults` gets its button here without
  // further change.
  const failButtons = failureResults.map((r) => `<button type="submit" name="action" value="${r}">${failureLabels[r]}（${r}）</button>`).join('');
  // One form holds both outcomes, and the pressed button decides which `action` is sent. Enter in
  // the store name field submits with the first submit button, so confirm has to stay ahead of the
  // failure buttons. The account and password inputs have no `name` and are therefore never
  // posted. A typed store name goes out as `customName` next to the selected `name`, and an
  // untouched field is sent as an empty text.
  return frame(
    platform,
    `<form method="post" action="/sandbox/auth/${platform}">
  <input type="hidden" name="key" value="${escapeHtml(key)}">
  <div class="card">
    <h2>商家账号登录</h2>
    <label class="field">商家账号</label>
    <input class="input" value="${escapeHtml(merchantPhone)}" readonly>
    <label class="field">密码</label>
    <input class="input" type="password" value="sandbox" readonly>
  </div>
  <div class="card">
    <h2>悦评通 申请获取以下权限</h2>
    <ul class="scope"><li>门店基本信息</li><li>订单信息</li><li>顾客评价及回复</li></ul>
  </div>
  <div class="card">
    <h2>选择授权门店</h2>
    ${storeRows}
    <label class="field" style="margin-top:10px">或填写其他门店名称</label>
    <input class="input" name="customName" maxlength="40" placeholder="例如：${escapeHtml(look.brand)}测试门店">
    <button class="primary" type="submit" name="action" value="confirm">确认授权</button>
  </div>
  <div class="card">
    <h2>模拟授权失败</h2>
    <div class="fails">${failButtons}</div>
  </div>
</form>`,
  );
}

/**
 * `ok` selects the variant: a success carries the store's name, a failure the reason to show.
 * Neither page has a form or a link, and the text sends the merchant back to the app, which learns
 * the result by polling.
 */
export function authResultPage(platform: Platform, outcome: { ok: true; name: string } | { ok: false; reason: string }): string {
  const body = outcome.ok
    ? `<div class="card result"><div class="mark">✅</div><h2>授权成功</h2><p>门店「${escapeHtml(outcome.name)}」已授权给悦评通。</p>
       <p class="soft">请点击左上角返回按钮回到悦评通，等待绑定结果。</p></div>`
    : `<div class="card result"><div class="mark">⚠️</div><h2>授权未完成</h2><p>${escapeHtml(outcome.reason)}</p>
       <p class="soft">请点击左上角返回按钮回到悦评通。</p></div>`;
  return frame(platform, body);
}
