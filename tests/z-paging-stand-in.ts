/**
 * A stand-in for `<z-paging>` in component tests: the real component's template relies on uni-app's
 * conditional-compilation comments, which only the uni build understands, so it cannot be mounted here.
 * It keeps the part of z-paging's contract the app relies on:
 * - with `auto` (default true) it asks for page 1 through `query(pageNo, pageSize)` once mounted;
 * - `complete(rows)` puts page 1 in place of the list and appends later pages; a page shorter than the
 *   page size ends the list;
 * - `completeByTotal(rows, total)` does the same, keeps no rows beyond `total` and ends the list once it holds them all;
 * - `completeByNoMore(rows, true)` takes the rows and ends the list whatever their number;
 * - `complete(false)` keeps the list and, like z-paging's default, rejects the call's promise; a failed later page is asked for again by the next load-more;
 * - `reload()` asks for page 1 again; `refresh()` too, keeping the rows until the answer (the stand-in never
 *   empties the list early, so the two differ only in name here); `loadMore()` (scrolling to the end) asks for the next page unless the
 *   list has ended or a query is still out;
 * - the list reaches the page only through `update:modelValue`;
 * - with `useVirtualList` the page draws `virtualListChange`'s rows, marked like z-paging's (`zp_index`,
 *   `zp_unique_index`); the stand-in hands over every row, as drawing only those near the screen needs a real layout.
 */
import { defineComponent, h, onMounted, ref } from 'vue'

export const ZPagingStandIn = defineComponent({
  name: 'ZPaging',
  props: {
    modelValue: { type: Array, default: () => [] },
    defaultPageSize: { type: Number, default: 10 },
    auto: { type: Boolean, default: true },
    useVirtualList: { type: Boolean, default: false },
  },
  emits: ['query', 'update:modelValue', 'virtualListChange'],
  setup(props, { emit, expose, slots }) {
    const pageNo = ref(1)
    const noMore = ref(false)
    const failed = ref(false)
    const querying = ref(false)
    let total: unknown[] = []

    function ask(n: number): Promise<{ totalList: unknown[], noMore: boolean }> {
      pageNo.value = n
      querying.value = true
      failed.value = false
      emit('query', n, props.defaultPageSize)
      return Promise.resolve({ totalList: total, noMore: noMore.value })
    }

    function settle(rows: unknown[] | false, ended: (list: unknown[]) => boolean) {
      querying.value = false
      if (rows === false) {
        failed.value = true
        // the page that failed is asked for again next time
        if (pageNo.value > 1) pageNo.value -= 1
        return Promise.reject(new Error('z-paging-complete-error'))
      }
      total = pageNo.value === 1 ? [...rows] : [...total, ...rows]
      noMore.value = ended(total)
      emit('update:modelValue', total)
      if (props.useVirtualList) {
        emit('virtualListChange', total.map((row, i) => ({ ...(row as object), zp_index: i, zp_unique_index: `stand-in-${i}` })))
      }
      return Promise.resolve({ totalList: total, noMore: noMore.value })
    }

    const complete = (rows: unknown[] | false) => settle(rows, () => rows !== false && rows.length < props.defaultPageSize)
    // like z-paging, rows beyond the total are dropped
    const completeByTotal = (rows: unknown[], count: number) =>
      settle(rows.slice(0, Math.max(0, count - (pageNo.value === 1 ? 0 : total.length))), list => list.length >= count)
    const completeByNoMore = (rows: unknown[], ended: boolean) => settle(rows, () => ended)
    const reload = () => ask(1)
    const refresh = () => ask(1)
    const loadMore = () => (noMore.value || querying.value ? Promise.resolve(undefined) : ask(pageNo.value + 1))

    expose({ complete, completeByTotal, completeByNoMore, reload, refresh, loadMore })
    onMounted(() => {
      if (props.auto) void ask(1)
    })

    return () => h('div', { 'class': 'z-paging', 'data-no-more': String(noMore.value), 'data-failed': String(failed.value) }, slots.default?.())
  },
})
