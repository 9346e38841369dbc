import vue from '@vitejs/plugin-vue'
import { configDefaults, defineConfig } from 'vitest/config'
import { viteTableModule } from './scripts/plugins/table-plugins.ts'

// The sheets' round trips through LibreOffice run as a lane of their own: npm run test:libreoffice.
const libreOfficeLane = 'scripts/check/sheets/libreoffice.test.ts'

export default defineConfig({
  plugins: [vue(), viteTableModule],
  test: {
    environment: 'happy-dom',
    // A hang guard, not a measure: many cases start a command or a browser tool in a process of
    // its own, which a busy machine (npm test beside other work) slows well past the default 5 s.
    testTimeout: 30_000,
    setupFiles: ['scripts/plugins/test-names.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [...configDefaults.exclude, libreOfficeLane],
        },
      },
      { extends: true, test: { name: 'libreoffice', include: [libreOfficeLane] } },
    ],
  },
})
