// axe-core, tap targets and the 360 px screen on every page the parent reaches in the china flavour through
// taps 1, 4, 7 … of the school home.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('parent', 'china', 'PageSchoolHome', { part: 0, of: 3 });
