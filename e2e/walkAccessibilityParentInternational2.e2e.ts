// axe-core, tap targets and the 360 px screen on every page the parent reaches in the international flavour through
// taps 2, 5, 8 … of the school home.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('parent', 'international', 'PageSchoolHome', { part: 1, of: 3 });
