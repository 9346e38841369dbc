import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { configDefaults, defineConfig } from 'vitest/config'
import { viteTableModule } from './scripts/plugins/index.ts'

// The sheets' round trips through LibreOffice run as a lane of their own: npm run test:libreoffice.
const libreOfficeLane = 'scripts/check/sources/sheet-files/libreoffice.test.ts'

// Tests name the repository's files from its root, whichever folder the run was started in; the
// test workers inherit the folder.
process.chdir(fileURLToPath(new URL('.', import.meta.url)))

export default defineConfig({
  plugins: [vue(), viteTableModule],
  test: {
    environment: 'happy-dom',
    // Hang guards, not measures: many cases start a command or a browser tool in a process of
    // its own, a second or two alone, which a busy machine slows many times over. Three unit
    // runs beside three busy loops per core (npm run test:busy) took one such case past 100 s
    // on eight cores.
    testTimeout: 300_000,
    hookTimeout: 300_000,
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
