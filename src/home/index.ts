// The school home: the main screen of every role and its system
// notices. Other features import from here only.
//
// Shape: api.ts (the home's own calls), routes.ts, notificationTitles.ts,
// pages/ (only Page<Key>.tsx, their tests and css), and one sub-folder per
// area of the page; the parts one role sees live inside the area they are
// drawn in, never in a folder of their own.
//   tours/         the guided tours
//   menus/         the principal's and the teacher's tool menus and their routing
//   cards/         the card strip (school, class or child cards), a child's class
//                  cards, the status action sheet, the app version prompt
//   studentPanel/  the parent's area: the child's day card, tiles and activities
//   classPanels/   the teacher's area: a class's student and routine panels (also
//                  the principal's view of a class)
//   schoolLists/   the principal's area: the school's class and staff lists
//   schoolHome/    the page's frame: header, role switch, selection, loads, and
//                  the slots that place the areas above
// Areas depend one way only, from the frame down: pages -> schoolHome ->
// (schoolLists, classPanels, studentPanel, cards, menus, tours);
// classPanels also uses menus. Each area may have its own api.ts and
// queries.ts. Modules at this level besides index, routes and titles
// (api.ts, mainDatabase.ts, rows.ts) import no area.

export { homeNotificationTitles, type HomeTitleContext } from './notificationTitles';
