import { describe, it } from 'vitest';
import { pointAtFirestoreBuild } from './harness';

// The match tests as they stand, the phones on Cloud Firestore (the emulator, with the project's
// rules): a difference between the back ends fails one test on one of them.
if (pointAtFirestoreBuild()) await import('./match.e2e');
else describe.skip('matches on Firestore: no emulator in this run', () => it('needs the Firestore emulator', () => {}));
