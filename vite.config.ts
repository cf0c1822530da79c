import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { vantIconFont } from './build/vant-icon-font.ts'

export default defineConfig(({ mode }) => ({
  plugins: [
    // Every component of the app and of Vant uses setup(); the Options API runtime is dead weight.
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), vantIconFont(),
    contentSecurityPolicyMeta({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 300,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
}))
