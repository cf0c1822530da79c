import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser under load can take a while to settle; polls wait up to 5 s before failing.
    expect: { poll: { timeout: 5000, interval: 50 } },
  },
})
