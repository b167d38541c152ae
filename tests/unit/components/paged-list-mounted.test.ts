import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, test } from 'vitest'
import { pageFromAnswer, usePagedList } from '@/composables/use-paged-list'
import { apiClient } from '@/utils/http'
import { asText } from '@/utils/guards'
import { deferred, failed, ok, type Reply, requestsTo, route } from '../../helpers'
import { ZPagingStandIn } from '../../z-paging-stand-in'

const PAGE_PATH = '/rows/page'
const PAGE_SIZE = 5

interface Row {
  id: string
  name: string
}
const toRow = (raw: Record<string, unknown>): Row => ({ id: asText(raw.id), name: asText(raw.name) })
const backendRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: String(from + i), name: `第${from + i}条` }))

/** A page as the app builds one: a paged backend operation, the adapter, usePagedList and z-paging. */
const PagedPage = defineComponent({
  props: { keepShown: { type: Boolean, default: false } },
  setup(props) {
    const { paging, list, onQuery, reload, refresh } = usePagedList<Row>(async (pageNum, pageSize) =>
      pageFromAnswer((await apiClient.post(PAGE_PATH, { pageNum, pageSize })).data, toRow), { keepShown: props.keepShown })
    return () => h('div', [
      h('button', { class: 'refresh', onClick: reload }),
      h('button', { class: 'keep-refresh', onClick: refresh }),
      h(ZPagingStandIn, {
        'ref': paging,
        'modelValue': list.value,
        'onUpdate:modelValue': (v: Row[]) => { list.value = v },
        'onQuery': onQuery,
        'defaultPageSize': PAGE_SIZE,
      }, () => list.value.map(r => h('p', { class: 'row', key: r.id }, r.name))),
    ])
  },
})

type Wrapper = ReturnType<typeof mount>
const shown = (w: Wrapper) => w.findAll('.row').map(r => r.text())
const ended = (w: Wrapper) => w.find('.z-paging').attributes('data-no-more') === 'true'
const pagesAsked = () => requestsTo(PAGE_PATH).map(r => (r.data as { pageNum: number }).pageNum)
const loadMore = async (w: Wrapper) => {
  // what scrolling to the end of the list does
  await (w.findComponent(ZPagingStandIn).vm.$.exposed as { loadMore: () => Promise<unknown> }).loadMore()
  await flushPromises()
}

/** 12 rows on the backend, served page by page with their total. */
function backend(total = 12, overrides: Record<number, Reply | Promise<Reply>> = {}) {
  route([[PAGE_PATH, (req) => {
    const { pageNum, pageSize } = req.data as { pageNum: number, pageSize: number }
    const start = (pageNum - 1) * pageSize
    return overrides[pageNum] ?? ok({ rows: backendRows(start + 1, Math.max(0, Math.min(pageSize, total - start))), total })
  }]])
}

describe('a paged list bound to z-paging', () => {
  test('pages arrive by their total: 5, 10, then 12 rows, and the list ends without asking for a fourth page', async () => {
    backend()
    const wrapper = mount(PagedPage)
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(5)
    await loadMore(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    expect(ended(wrapper)).toBe(false)
    await loadMore(wrapper)
    expect(shown(wrapper)).toEqual(backendRows(1, 12).map(r => r.name))
    expect(ended(wrapper)).toBe(true)
    await loadMore(wrapper)
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  test('a total that is exactly a page ends the list on that page', async () => {
    backend(5)
    const wrapper = mount(PagedPage)
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(5)
    expect(ended(wrapper)).toBe(true)
  })

  test('an answer without a total ends the list at the first short page', async () => {
    route([[PAGE_PATH, req => ok({ rows: backendRows(1, (req.data as { pageNum: number }).pageNum === 1 ? 5 : 2) })]])
    const wrapper = mount(PagedPage)
    await flushPromises()
    expect(ended(wrapper)).toBe(false)
    await loadMore(wrapper)
    expect(shown(wrapper)).toHaveLength(7)
    expect(ended(wrapper)).toBe(true)
  })

  test('a failed second page keeps the first and is asked for again by the next load-more', async () => {
    backend(12, { 2: failed() })
    const wrapper = mount(PagedPage)
    await flushPromises()
    await loadMore(wrapper)
    expect(shown(wrapper)).toHaveLength(5)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['服务异常'])
    backend()
    await loadMore(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  test.each([
    ['data null', ok(null)],
    ['rows not a list', ok({ rows: 'none', total: 3 })],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }],
  ])('%s: no rows and no crash', async (_name, reply) => {
    route([[PAGE_PATH, reply]])
    const wrapper = mount(PagedPage)
    await flushPromises()
    expect(shown(wrapper)).toEqual([])
  })

  test('a refresh overtaking a slow first page: only the newest answer fills the list', async () => {
    const slow = deferred<Reply>()
    let calls = 0
    route([[PAGE_PATH, () => (++calls === 1 ? slow.promise : ok({ rows: [{ id: 'n', name: '新的' }], total: 1 }))]])
    const wrapper = mount(PagedPage)
    await wrapper.find('.refresh').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['新的'])
    slow.resolve(ok({ rows: [{ id: 'o', name: '旧的' }], total: 1 }))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['新的'])
  })

  // z-paging empties the list on a failed first page; with keepShown the list is answered the rows it showed
  test.each([
    { keepShown: true, button: '.refresh', completedAs: 'the rows shown' },
    { keepShown: true, button: '.keep-refresh', completedAs: 'the rows shown' },
    { keepShown: false, button: '.refresh', completedAs: 'a failure' },
    { keepShown: false, button: '.keep-refresh', completedAs: 'a failure' },
  ])('a failed first page after rows were shown, keepShown $keepShown, through $button, completes as $completedAs', async ({ keepShown, button, completedAs }) => {
    backend(2)
    const wrapper = mount(PagedPage, { props: { keepShown } })
    await flushPromises()
    backend(2, { 1: failed() })
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(wrapper.find('.z-paging').attributes('data-failed')).toBe(String(completedAs === 'a failure'))
    if (keepShown) expect(shown(wrapper)).toEqual(['第1条', '第2条'])
  })
})
