import { describe, it } from 'vitest';
import { pointAtFirestoreBuild } from './harness';

// The referral as it stands, the phones on Cloud Firestore (the emulator, with the project's rules).
if (pointAtFirestoreBuild()) await import('./referral.e2e');
else describe.skip('referral on Firestore: no emulator in this run', () => it('needs the Firestore emulator', () => {}));
