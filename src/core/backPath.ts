import { AppGlobals } from './appGlobals';

/**
 * Something above the pages that the back button closes first: a dialog, a drawer.
 * `onBack` runs when it is the newest open layer (or the newer ones passed the press on): true
 * when it took the press (closed itself, or refused to), false to pass the press on.
 */
interface BackLayer {
  onBack: () => boolean;
}

export interface BackLayerHandle {
  /** The layer has closed; removing it again does nothing. */
  remove(): void;
}

let layers: readonly BackLayer[] = [];
const listeners = new Set<() => void>();

function setLayers(next: readonly BackLayer[]): void {
  layers = next;
  for (const l of [...listeners]) l();
}

/**
 * Registers an open layer. Its owner removes it as soon as it closes (not when its exit
 * animation ends), so that the depth drops with the press that closed it.
 */
export function addBackLayer(onBack: () => boolean): BackLayerHandle {
  const layer: BackLayer = { onBack };
  setLayers([...layers, layer]);
  return {
    remove: () => {
      if (layers.includes(layer)) setLayers(layers.filter((l) => l !== layer));
    },
  };
}

/**
 * One press of the back button, the phone's or the browser's: the newest layer that takes it,
 * else the top page closes. False when nothing took it (the first page, nothing open), where
 * the press leaves the app.
 */
export function backPress(): boolean {
  for (const layer of [...layers].reverse()) {
    if (layer.onBack()) return true;
  }
  const nav = AppGlobals.navigatorKey;
  if (nav?.isReady() && nav.canGoBack()) {
    nav.goBack();
    return true;
  }
  return false;
}

/** How many presses could close something: the pages above the first one and the open layers. */
export function backDepth(): number {
  const nav = AppGlobals.navigatorKey;
  const pages = nav?.isReady() ? (nav.getRootState()?.index ?? 0) : 0;
  return pages + layers.length;
}

/** Called whenever a layer opens or closes (page changes come from the navigator's events). */
export function subscribeBackLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
