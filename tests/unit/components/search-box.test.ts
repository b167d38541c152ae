import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import SearchBox from '@/components/search-box/search-box.vue'

const field = (value: string) => ({ detail: { value } })

describe('search-box', () => {
  test('every edit updates the two-way value and raises change with the text', async () => {
    const wrapper = mount(SearchBox)
    await wrapper.find('input').trigger('input', field('禾岳'))
    expect(wrapper.emitted('update:searchValue')).toEqual([['禾岳']])
    expect(wrapper.emitted('change')).toEqual([['禾岳']])
  })

  test.each([
    { action: 'confirm key', event: 'confirm', target: 'input', emitted: 'search' },
    { action: 'action text', event: 'click', target: '.search-box__action', emitted: 'custom' },
  ])('the $action raises $emitted with the text', async ({ event, target, emitted }) => {
    const wrapper = mount(SearchBox, { props: { searchValue: '保养' } })
    await wrapper.find(target).trigger(event, field('保养'))
    expect(wrapper.emitted(emitted)).toEqual([['保养']])
  })

  // the web field reports each edit up to 100 ms late; its confirm and blur carry what it holds now
  test.each([
    { name: 'the confirm key', act: async (w: ReturnType<typeof mount>) => w.find('input').trigger('confirm', field('8R0807108B')), emitted: 'search' },
    {
      name: 'a tap on the action text after the blur',
      act: async (w: ReturnType<typeof mount>) => {
        await w.find('input').trigger('blur', field('8R0807108B'))
        await w.find('.search-box__action').trigger('click')
      },
      emitted: 'custom',
    },
  ])('$name searches what the field holds, not its last reported edit', async ({ act, emitted }) => {
    const wrapper = mount(SearchBox)
    await wrapper.find('input').trigger('input', field('8R0807108'))
    await act(wrapper)
    expect(wrapper.emitted(emitted)).toEqual([['8R0807108B']])
  })

  test('the action text after the page has emptied the field searches the empty text', async () => {
    const wrapper = mount(SearchBox)
    await wrapper.find('input').trigger('input', field('文三'))
    // the page's two-way value follows, then the page empties it
    await wrapper.setProps({ searchValue: '文三' })
    await wrapper.find('input').trigger('blur', field('文三'))
    await wrapper.setProps({ searchValue: '' })
    await wrapper.find('.search-box__action').trigger('click')
    expect(wrapper.emitted('custom')).toEqual([['']])
  })

  test('clear empties the field and raises clear', async () => {
    const wrapper = mount(SearchBox, { props: { searchValue: '门店' } })
    await wrapper.find('.search-box__clear').trigger('click')
    expect(wrapper.emitted('update:searchValue')).toEqual([['']])
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.find('.search-box__clear').exists()).toBe(false)
    // the clear button sits inside the field; its tap is not a tap on the field
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  test.each<{ name: string, props: { searchValue: string, clearable?: boolean, disabled?: boolean } }>([
    { name: 'empty text', props: { searchValue: '' } },
    { name: 'clearable off', props: { searchValue: 'a', clearable: false } },
    { name: 'disabled', props: { searchValue: 'a', disabled: true } },
  ])('no clear button with $name', ({ props }) => {
    expect(mount(SearchBox, { props }).find('.search-box__clear').exists()).toBe(false)
  })

  test('defaults: placeholder "请输入", 140 characters, action "搜索", no search icon', () => {
    const wrapper = mount(SearchBox)
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    expect(input.attributes('maxlength')).toBe('140')
    expect(wrapper.find('.search-box__action').text()).toBe('搜索')
    expect(wrapper.find('.search-box__icon').exists()).toBe(false)
  })

  test('a search icon when sized; its tap raises clickIcon', async () => {
    const wrapper = mount(SearchBox, { props: { searchIconSize: '28' } })
    await wrapper.find('.search-box__icon').trigger('click')
    expect(wrapper.emitted('clickIcon')).toHaveLength(1)
  })

  test('label before the field, no action when showAction is off', () => {
    const wrapper = mount(SearchBox, { props: { label: '姓名', showAction: false } })
    expect(wrapper.find('.search-box__label').text()).toBe('姓名')
    expect(wrapper.find('.search-box__action').exists()).toBe(false)
  })

  test('focus and blur pass the text on', async () => {
    const wrapper = mount(SearchBox, { props: { searchValue: '12' } })
    await wrapper.find('input').trigger('focus')
    await wrapper.find('input').trigger('blur', field('12'))
    expect(wrapper.emitted('focus')).toEqual([['12']])
    expect(wrapper.emitted('blur')).toEqual([['12']])
  })

  test('a new value from the page shows in the field', async () => {
    const wrapper = mount(SearchBox, { props: { searchValue: '' } })
    await wrapper.setProps({ searchValue: '上海' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('上海')
  })
})
