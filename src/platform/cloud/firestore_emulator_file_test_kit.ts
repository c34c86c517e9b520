// A test file's share of the run's Firestore emulator: a project of its own, emptied before each test.
import { beforeEach, inject } from 'vitest';
import { clearProject, projectIdFor } from './firestore_emulator_test_kit';

export interface EmulatorProject {
  host: string;
  projectId: string;
}

/** Null (the tests skip) when the run has no emulator; the run's set-up has said why in one line. */
export function emulatorProjectFor(file: string): EmulatorProject | null {
  const provided = inject('firestoreEmulator');
  if (!provided || !('host' in provided)) return null;
  const project = { host: provided.host, projectId: projectIdFor(file) };
  beforeEach(() => clearProject(project.host, project.projectId));
  return project;
}
