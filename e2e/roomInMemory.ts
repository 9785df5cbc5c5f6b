// Before each file: its browser waits for room in the machine's memory, which other work (another
// `npm test` among it) may hold. Out of memory, the kernel kills browsers in the middle of tests.
import { BROWSER_ROOM, roomFor } from '../scripts/memoryRoom.mjs';

await roomFor(BROWSER_ROOM);
