/// <reference types="vitest/config" />
// The contract suites against the Firestore and Authentication emulators (npm run test:emulator).
import { defineConfig } from 'vite';

export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['src/cloud/**/*.emulator.ts'],
    // One file at a time: the Authentication suite clears the emulator's accounts between cases.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: process.env.EMULATOR_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.EMULATOR_JSON ? { json: process.env.EMULATOR_JSON } : undefined,
  },
});
