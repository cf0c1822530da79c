/*
 * Configures the build and the tests together. The launch target helper is created once, and its
 * result feeds both the plugin list and the output's code splitting, while the content security
 * policy plugin receives the environment of the current mode.
 */
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { launchTargetChunks } from './build/launch-target-chunks.ts'

/**
 * The URL of a directory ends in a slash, which is cut off before the path is handed on.
 */
const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
/**
 * One shared result, so the plugin and the splitting rule work from the same two pages.
 */
const launchTargets = launchTargetChunks(root, { home: 'src/pages/index/index.vue', login: 'src/pages/login/login.vue' })

/**
 * A function is needed because loadEnv depends on the mode. Variables of the running process are
 * spread last and win over those from env files.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    // Every component of the app and of Vant uses setup(); the Options API runtime is dead weight.
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), vantIconFont(),
    launchTargets.plugin, contentSecurityPolicyMeta({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 300,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: launchTargets.codeSplitting } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
}))
