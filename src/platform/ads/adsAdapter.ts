import type { AdsSdk } from './AdsSdk';
import { createSimulatedAdNetwork, outcomesFromQuery } from './simulatedAdNetwork';
import type { InterstitialPresenter } from './simulatedAdNetwork';
import type { Clock } from '../clock/Clock';

/**
 * The browser has no ad SDK: the simulated network serves test ads, so the whole ad flow can be
 * seen and tested here. Its outcomes come from the address the app was opened with, read once,
 * e.g. "/?ads.interstitial=show-fails&ads.native=fail" (keys in `outcomesFromQuery`).
 */
export function createAdsSdk(clock: Clock): AdsSdk {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return createSimulatedAdNetwork({
    clock,
    outcomes: outcomesFromQuery(search),
    present: typeof document === 'undefined' ? undefined : presentOverDocument,
  });
}

const overlayStyle = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'background:rgba(0,0,0,0.85)',
  'font-family:system-ui,sans-serif',
].join(';');

const cardStyle = [
  'position:relative',
  'box-sizing:border-box',
  'width:80%',
  'max-width:360px',
  'padding:32px 16px 16px',
  'border-radius:8px',
  'background:#fff8e1',
  'display:flex',
  'flex-direction:column',
  'gap:12px',
].join(';');

const labelStyle =
  'position:absolute;top:6px;left:6px;padding:0 4px;font-size:11px;color:#000;background:#ffcc66';

const closeStyle =
  'align-self:flex-end;padding:8px 16px;border:0;border-radius:4px;font-size:14px;color:#fff;' +
  'background:#265795;cursor:pointer';

function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Draws the interstitial over the whole page, above the app's own root, as a full-screen ad. */
const presentOverDocument: InterstitialPresenter = ({ description, close }) => {
  const overlay = element('div', overlayStyle);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  const card = element('div', cardStyle);
  const button = element('button', closeStyle, 'Close ad');
  button.setAttribute('type', 'button');
  button.addEventListener('click', () => close());
  card.append(
    element('span', labelStyle, 'Test ad'),
    element('div', 'font-size:20px;color:#000', 'Simulated interstitial'),
    element('div', 'font-size:12px;color:#555;overflow-wrap:anywhere', description),
    button,
  );
  overlay.append(card);
  document.body.append(overlay);
  button.focus();
  return () => overlay.remove();
};
