/*
 * Mounts the form on an in-memory router and plays an input method's composition events on its
 * text fields, comparing the text in the element with the value the component holds.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '../shell/router'
import FormScreen from './FormScreen.vue'

async function mountForm() {
  const router = createAppRouter(createMemoryHistory())
  await router.push('/form/3000000001')
  return mount(FormScreen, { global: { plugins: [router] } })
}

describe('FormScreen', () => {
  // The binding's own mark: what an unfinished composition shows is not yet the entry.
  it.each([
    ['name', '收件人姓名', '王', '王小明'],
    ['mobile', '收件人手機號碼', '09', '09一二'],
  ])(
    'keeps %s as it was while a composition is unfinished, and takes the text when it ends',
    async (entry, placeholder, typed, composed) => {
      const screen = await mountForm()
      const field = screen.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      // Reads the component afresh at each call, so every expectation sees the value after the
      // latest event.
      const bound = () => (screen.vm as unknown as Record<string, string>)[entry]
      await field.setValue(typed)
      expect(bound()).toBe(typed)

      await field.trigger('compositionstart')
      // Written straight to the element, so the field shows 王小明 while the bound value must still
      // be 王.
      field.element.value = composed
      await field.trigger('input')
      expect(bound()).toBe(typed)

      await field.trigger('compositionend')
      expect(bound()).toBe(composed)
    },
  )
})
