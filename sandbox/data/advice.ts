/*
 * The maintenance advice our stand-in for the language model writes: Markdown with headings,
 * bullets, bold, numbered items, a table, a quote and inline code, worked out from the mileage so
 * that different mileages read differently.
 */

interface Interval {
  item: string
  /** kilometres between two services */
  every: number
  note: string
}

/**
 * Each `every` must be above zero, since the mileage is divided by it, and the list must not be
 * empty, since the advised steps name due[0].
 */
const INTERVALS: Interval[] = [
  { item: '机油及机滤', every: 10_000, note: '全合成机油，按厂家标号' },
  { item: '空气滤清器', every: 20_000, note: '多尘路况可提前' },
  { item: '空调滤清器', every: 20_000, note: '异味明显时及时更换' },
  { item: '刹车油', every: 40_000, note: '吸水后沸点下降' },
  { item: '火花塞', every: 60_000, note: '铱金火花塞可延长至 8 万公里' },
  { item: '变速箱油', every: 60_000, note: '自动变速箱建议循环机换油' },
  { item: '正时皮带', every: 100_000, note: '链条式发动机检查即可' },
]

export interface AdviceInput {
  mileage: number
  plate: string
  car: string
}

const km = (n: number): string => n.toLocaleString('en-US')

export function maintenanceAdvice({ mileage, plate, car }: AdviceInput): string {
  // At 17,000 km the 10,000 km item has done = 1, next = 20,000 and left = 3,000. An exact
  // multiple counts as done: at 20,000 km the same item is next at 30,000. Items with equal left
  // are ordered by name, so the first one, which the steps recommend, does not depend on the
  // table's order.
  const due = INTERVALS.map((iv) => {
    const done = Math.floor(mileage / iv.every)
    const next = (done + 1) * iv.every
    return { ...iv, next, left: next - mileage }
  }).sort((a, b) => a.left - b.left || a.item.localeCompare(b.item))
  // Exactly 5,000 km left still counts as soon; due is already sorted, so the nearest service
  // stays first.
  const soon = due.filter(d => d.left <= 5_000)
  // The upper bounds are exclusive: 30,000 km already falls in the second stage, and 150,000 in
  // the last.
  const stage = mileage < 30_000 ? '磨合后的稳定期' : mileage < 80_000 ? '常规保养期' : mileage < 150_000 ? '易损件集中更换期' : '高里程精细养护期'
  const vehicle = [plate, car].filter(Boolean).join(' ') || '您的爱车'

  const lines: string[] = [
    `# ${vehicle}保养建议`,
    '',
    `当前里程 **${km(mileage)} km**，车辆处于*${stage}*。`,
    '',
    '## 近期重点',
    '',
  ]
  if (soon.length === 0) lines.push('- 近 5,000 公里内没有到期项目，按常规检查即可')
  for (const d of soon) lines.push(`- **${d.item}**：还剩约 ${km(d.left)} km，建议尽快安排`)
  lines.push(
    '- 每次出行前留意胎压与轮胎磨损',
    '',
    '## 保养计划',
    '',
    '| 项目 | 下次里程 (km) | 说明 |',
    '| --- | --- | --- |',
    ...due.map(d => `| ${d.item} | ${km(d.next)} | ${d.note} |`),
    '',
    '## 建议步骤',
    '',
    '1. 预约就近的禾岳会员店，到店前确认所需配件',
    `2. 按上表先做 **${due[0].item}**，其余项目到店检测后再定`,
    '3. 保养后记录里程，下次生成建议时填写新的里程',
    '',
    `> 以上建议依据常见保养周期生成，具体以车辆保养手册和技师检测为准。配件型号可在 \`配件\` 页查询，或看[禾岳会员权益](https://heyue.example/member)。`,
  )
  return lines.join('\n')
}
