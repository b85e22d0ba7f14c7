// The region list is shared with the platform server, which checks the same identifiers. Load it
// through `regionList` (lazyKits.ts): it is large, and only the area picker needs it.
import regionFile from '../../server/data/regions.json';
import type { Province } from './regions';

export const REGIONS: Province[] = regionFile as Province[];
