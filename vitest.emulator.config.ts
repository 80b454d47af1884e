/// <reference types="vitest/config" />
// The auth contract suite against the Firebase Authentication emulator (npm run test:emulator).
import { defineConfig } from 'vite';

export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['src/cloud/**/*.emulator.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: process.env.EMULATOR_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.EMULATOR_JSON ? { json: process.env.EMULATOR_JSON } : undefined,
  },
});
