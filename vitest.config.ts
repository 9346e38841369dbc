import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { viteTableModule } from './scripts/build/table-plugins.ts'

export default defineConfig({
  plugins: [vue(), viteTableModule],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['scripts/test-names.ts'],
  },
})
