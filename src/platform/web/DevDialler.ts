/**
 * What the dev host does with a "tel:" address: a browser tab has no dialler, and handing it the
 * address leaves the tab waiting on a system prompt. It shows the number that would be dialled
 * instead, until closed. Opening another number replaces it.
 */
export function showDevDialler(address: string): void {
  document.querySelector('[data-testid="dev-dialler"]')?.remove();
  const number = decodeURIComponent(address.replace(/^tel:/i, ''));

  const sheet = document.createElement('div');
  sheet.setAttribute('data-testid', 'dev-dialler');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font:15px/1.4 system-ui,sans-serif';
  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', '拨打电话');
  panel.style.cssText =
    'width:280px;background:#fff;border-radius:12px;padding:22px 20px 16px;box-sizing:border-box;text-align:center';
  const title = document.createElement('div');
  title.textContent = `拨打 ${number}`;
  title.style.cssText = 'font-weight:600;font-size:18px;color:#303030;word-break:break-all';
  const note = document.createElement('div');
  note.textContent = '浏览器中不拨号，手机上将打开拨号界面';
  note.style.cssText = 'color:#777;font-size:13px;margin:6px 0 18px';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.style.cssText =
    'display:block;width:100%;height:40px;border-radius:20px;border:1px solid #ff8d31;background:#fff;color:#ff8d31;font-size:16px';
  close.onclick = () => sheet.remove();
  panel.append(title, note, close);
  sheet.append(panel);
  document.body.append(sheet);
  close.focus();
}
