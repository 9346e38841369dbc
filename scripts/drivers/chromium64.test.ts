// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { packagesMissingFrom } from './chromium64'

// ldd's report on the binary, as it reads on a machine with every library and on one without NSS.
const found = [
  '\tlinux-vdso.so.1 (0x00007f7177c0e000)',
  '\tlibnss3.so => /lib/x86_64-linux-gnu/libnss3.so (0x00007f7177a90000)',
  '\tlibnspr4.so => /lib/x86_64-linux-gnu/libnspr4.so (0x00007f7177a1a000)',
  '\tlibexpat.so.1 => /lib/x86_64-linux-gnu/libexpat.so.1 (0x00007f71779ef000)',
  '\t/lib64/ld-linux-x86-64.so.2 (0x00007f7177c10000)',
].join('\n')
/**
 * Five libraries are missing here, yet three names come out: libnss3.so and libnssutil3.so share
 * the package libnss3, libnspr4.so and libplc4.so share libnspr4, and libfuture.so.9 has no entry
 * in the table, so its own name stands in. The line of libexpat.so.1 has a path and adds nothing.
 */
const withoutNss = [
  '\tlibnss3.so => not found',
  '\tlibnssutil3.so => not found',
  '\tlibnspr4.so => not found',
  '\tlibexpat.so.1 => /lib/x86_64-linux-gnu/libexpat.so.1 (0x00007f71779ef000)',
  '\tlibplc4.so => not found',
  '\tlibfuture.so.9 => not found',
].join('\n')

describe('the Debian packages the Chromium 64 binary still needs', () => {
  it.each([
    ['every library found', found, []],
    [
      'NSS missing, and a library no package is known for',
      withoutNss,
      ['libnss3', 'libnspr4', 'libfuture.so.9'],
    ],
  ])('%s', (_case, report, packages) => {
    // The order counts too: names stand as the report first mentions them.
    expect(packagesMissingFrom(report)).toEqual(packages)
  })
})
