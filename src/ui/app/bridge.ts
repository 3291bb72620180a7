import type { OrbelaBridge } from '../../bridge/contract';

/** The host's bridge object; every page is given one, so its absence is a fault of the page. */
export function bridge(): OrbelaBridge {
  const b = window.orbela;
  if (!b) throw new Error('The host bridge is missing from this page.');
  return b;
}
