// The pages each role reaches from the me tab come back whole after a reload and after Back.

import { pagesComeBackFrom } from './comeBack';

pagesComeBackFrom('PageProfileMe');
