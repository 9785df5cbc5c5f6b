// axe-core, tap targets and the 360 px screen on every page the parent reaches from the me tab in the international flavour.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('parent', 'international', 'PageProfileMe');
