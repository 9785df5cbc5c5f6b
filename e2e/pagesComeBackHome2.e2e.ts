// The pages each role reaches from the school home come back whole after a reload and after Back:
// the second half of the home's taps.

import { pagesComeBackFrom } from './comeBack';

pagesComeBackFrom('PageSchoolHome', { part: 1, of: 2 });
