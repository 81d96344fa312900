import { Injector } from '@angular/core';
import type { OverlayLayers } from './overlay-layers';

/**
 * The layers, their code loaded on first use (the first screen needs none of it) and started:
 * whoever opens a layer first, Back follows it.
 */
export async function startedLayers(injector: Injector): Promise<OverlayLayers> {
  const { OverlayLayers } = await import('./overlay-layers');
  const layers = injector.get(OverlayLayers);
  layers.start();
  return layers;
}
