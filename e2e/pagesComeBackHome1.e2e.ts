// The pages each role reaches from the school home come back whole after a reload and after Back:
// the first half of the home's taps (the second half runs beside it, on servers of its own).

import { pagesComeBackFrom } from './comeBack';

pagesComeBackFrom('PageSchoolHome', { part: 0, of: 2 });
