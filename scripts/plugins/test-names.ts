/*
 * Run before every unit test file (vitest.config.ts): a test whose name, with the names of the
 * groups it stands in, runs past 200 characters fails. A name says in words what is tried; it
 * never carries the input itself, which would fill the report (a megabyte of brackets, say).
 */
import { beforeEach, expect } from 'vitest'

const LONGEST = 200

beforeEach(() => {
  const name = expect.getState().currentTestName ?? ''
  if (name.length > LONGEST)
    throw new Error(
      `this test's name is ${name.length} characters long, more than ${LONGEST}: describe its input in words instead (as "lists nested 100,000 deep"). It begins: ${name.slice(0, 80)}`,
    )
})
