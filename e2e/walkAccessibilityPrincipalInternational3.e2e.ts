// axe-core, tap targets and the 360 px screen on every page the principal reaches in the international flavour through
// taps 3, 6, 9 … of the school home.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('principal', 'international', 'PageSchoolHome', { part: 2, of: 3 });
