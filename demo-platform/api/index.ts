import type { Routers } from '../services/routers';
import * as analytics from './analytics';
import * as churches from './churches';

/** Every area of the demo platform, registered in turn. */
const modules: Array<{ register(r: Routers): void }> = [churches, analytics];

export function registerAll(r: Routers): void {
  for (const m of modules) m.register(r);
}
