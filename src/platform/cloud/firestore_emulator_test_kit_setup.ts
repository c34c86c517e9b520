// Unit tests' global set-up: one Firestore emulator for the whole run.
import type { TestProject } from 'vitest/node';
import { provideFirestoreEmulator, type EmulatorProvided } from './firestore_emulator_test_kit';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: EmulatorProvided;
  }
}

export default function setup(project: TestProject) {
  return provideFirestoreEmulator((v) => project.provide('firestoreEmulator', v));
}
