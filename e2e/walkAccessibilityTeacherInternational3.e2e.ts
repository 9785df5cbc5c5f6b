// axe-core, tap targets and the 360 px screen on every page the teacher reaches in the international flavour through
// taps 3, 6, 9 … of the school home.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('teacher', 'international', 'PageSchoolHome', { part: 2, of: 3 });
