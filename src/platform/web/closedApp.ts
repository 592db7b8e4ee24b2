/** What a closed app looks like in a browser tab: the page goes dark, with a way to start again. */
export function showClosedApp(): void {
  document.body.innerHTML = '';
  const screen = document.createElement('div');
  screen.setAttribute('data-testid', 'app-closed');
  screen.style.cssText =
    'position:fixed;inset:0;background:#111;color:#ddd;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;font:15px/1.4 system-ui,sans-serif';
  const text = document.createElement('div');
  text.textContent = '应用已退出';
  const again = document.createElement('button');
  again.textContent = '重新打开';
  again.style.cssText =
    'border:1px solid #666;background:none;color:#ddd;border-radius:18px;padding:8px 24px;font-size:14px';
  again.onclick = () => location.reload();
  screen.append(text, again);
  document.body.append(screen);
}
