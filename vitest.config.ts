/*
 * Runs the tests in jsdom with shared setup files.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Testing Library's automatic unmount after each test relies on the global afterEach.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'assets/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    globalSetup: ['src/platform/cloud/firestore_emulator_test_kit_setup.ts'],
  },
});
