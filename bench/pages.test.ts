/*
 * Checks that the catalogue is found in a bundled script in both forms it may take, and that
 * anything else throws. Each case puts its own expression into the same surrounding script.
 */
import { describe, expect, it } from 'vitest'
import { catalogueExpression, catalogueLiteral } from './pages'

const table = [{ id: '1', title: '第一件', banner: ['a', 'b'] }]
const literal = '[{id:"1",title:`第一件`,banner:["a","b"]}]'
const text = `'${JSON.stringify(table)}'`

/** A script as the bundler writes one: the table among code with longer arrays of its own. */
const script = (table: string) =>
  `(self.chunks=self.chunks||[]).push([["c"],{m(a,b){let t=function(){return ${table}};b.x=[t,()=>[1,2,3]]}}]);`

describe('where the app script carries the catalogue', () => {
  it.each([
    ['a literal of the table', literal, literal],
    ['the table as JSON text', `JSON.parse(${text})`, `JSON.parse(${text})`],
  ])('finds %s, and the expression that makes it', (_, carried, expression) => {
    const app = script(carried)
    const found = catalogueLiteral(app, table)
    expect(catalogueExpression(app, found)).toBe(expression)
    // Evaluated alone, so the expression must not depend on anything else in the script.
    expect(new Function(`return ${catalogueExpression(app, found)}`)()).toEqual(table)
  })

  // In the second case the placeholder makes the title no plain data, so the longest array that
  // still counts is the banner, which does not equal the table.
  it.each([
    ['another table', '[{id:"2",title:`第一件`,banner:["a","b"]}]'],
    ['a table made by code', '[{id:"1",title:`第${"一"}件`,banner:["a","b"]}]'],
    ['no table at all', 'null'],
  ])('stops on a script that carries %s', (_, carried) => {
    expect(() => catalogueLiteral(script(carried), table)).toThrow('in no literal of its own')
  })
})
