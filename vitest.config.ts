import vue from '@vitejs/plugin-vue'
import { configDefaults, defineConfig } from 'vitest/config'
import { viteTableModule } from './scripts/plugins/table-plugins.ts'

// The sheets' round trips through LibreOffice run as a lane of their own: npm run test:libreoffice.
const libreOfficeLane = 'scripts/check/sheets/libreoffice.test.ts'

export default defineConfig({
  plugins: [vue(), viteTableModule],
  test: {
    environment: 'happy-dom',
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
