// Unit tests' global set-up: one Firestore emulator for the whole run.
import type { TestProject } from 'vitest/node';
import { firestoreEmulatorForRun, type EmulatorProvided } from './firestore_emulator_test_kit';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: EmulatorProvided;
  }
}

export default async function setup(project: TestProject) {
  const { provided, stop } = await firestoreEmulatorForRun();
  project.provide('firestoreEmulator', provided);
  return stop;
}
