// axe-core, tap targets and the 360 px screen on every page the teacher reaches from the me tab in the china flavour.

import { checkEveryPageReached } from './walkChecks';

checkEveryPageReached('teacher', 'china', 'PageProfileMe');
