export const THEME_TRANSITION_CSS =
  'html, body, #root, #root * { transition-property: background-color, border-color, color; ' +
  'transition-duration: 200ms; transition-timing-function: linear; }';

/** Fades colours over 200 ms when the system switches between light and dark. */
export function installThemeTransition(): void {
  if (document.getElementById('vrunkel-theme-transition')) return;
  const style = document.createElement('style');
  style.id = 'vrunkel-theme-transition';
  style.textContent = THEME_TRANSITION_CSS;
  document.head.appendChild(style);
}
