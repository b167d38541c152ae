import { describe, expect, test } from 'vitest'
import { flattenReply } from '@/utils/flatten-reply'

describe('advice reply as plain text', () => {
  test('a heading, three empty lines, a bold bullet and a numbered item become three lines', () => {
    const reply = '# 保养建议\n\n\n\n- **机油** 建议更换\n1.  检查刹车片'
    expect(flattenReply(reply)).toBe('保养建议\n• 机油 建议更换\n1. 检查刹车片')
  })

  test('two paragraphs three empty lines apart keep one empty line', () => {
    expect(flattenReply('第一段\n\n\n\n第二段')).toBe('第一段\n\n第二段')
  })

  test.each([
    ['image keeps its alternative text', '看图 ![机油](http://x/a.png) 即可', '看图 机油 即可'],
    ['image without alternative text disappears', '前![](http://x/a.png)后', '前后'],
    ['link keeps its text', '详见[保养手册](http://x/manual)。', '详见保养手册。'],
    ['empty brackets are no link', '[](http://x)', '[](http://x)'],
    ['headings of every level lose their marks', '## 近期\n###### 细节', '近期\n细节'],
    ['seven marks are no heading', '####### 不是标题', '####### 不是标题'],
    ['quote mark and one space go', '> 提示：注意胎压', '提示：注意胎压'],
    ['star and plus bullets', '* 甲\n+ 乙', '• 甲\n• 乙'],
    ['indented bullet loses its indent', '前言\n    - 缩进项', '前言\n• 缩进项'],
    ['numbered item keeps one space', '2.   第二步', '2. 第二步'],
    ['fenced block keeps its inside only', '前\n```bash\nls -l\necho ok\n```\n后', '前\nls -l\necho ok\n后'],
    ['two fenced blocks stay apart', '```\na\n```\n中\n```\nb\n```', 'a\n中\nb'],
    ['inline code loses its backticks', '用 `0W-40` 机油', '用 0W-40 机油'],
    ['double underscores and single markers', '__重要__ 与 *提示* 与 _备注_', '重要 与 提示 与 备注'],
    ['strikethrough', '~~旧价~~ 新价', '旧价 新价'],
    // only the outer bars take their outside whitespace; the cells keep their own spaces
    ['table rows become spaced columns', '| 项目 | 里程 |\n| 机油 | 10,000 |', '项目    里程 \n 机油    10,000'],
    ['tags vanish, entities decode in order', '<b>粗</b>&nbsp;A&amp;B &lt;5&gt;', '粗 A&B <5>'],
    ['an escaped entity decodes twice', '&amp;lt;', '<'],
    ['outer whitespace trimmed', '  \n\n 内容 \n\n ', '内容'],
  ])('%s', (_name, reply, shown) => {
    expect(flattenReply(reply)).toBe(shown)
  })

  test.each([
    ['with outer bars', '| 项目 | 里程 |\n| --- | --- |\n| 机油 | 10,000 |', '项目    里程 \n 机油    10,000'],
    ['aligned, without outer bars', '项目 | 里程\n:--- | ---:\n机油 | 10,000', '项目    里程\n机油    10,000'],
    ['tight, as the last line', '| 项目 |\n|:-:|', '项目'],
  ])('a table\'s separator row is dropped, %s', (_name, reply, shown) => {
    expect(flattenReply(reply)).toBe(shown)
    expect(flattenReply(reply)).not.toContain('-')
  })

  test('a separator row ended by a carriage return goes too', () => {
    const shown = flattenReply('| a | b |\r\n|---|---|\r\n| c | d |')
    expect(shown).not.toContain('-')
    expect(shown).toMatch(/^a {4}b[\s\S]*c {4}d$/)
  })

  test.each([
    ['a rule without bars', '上\n---\n下', '上\n---\n下'],
    ['cells that hold words and dashes', '| 0W-40 | 4L |', '0W-40    4L'],
  ])('a line that is no separator row stays: %s', (_name, reply, shown) => {
    expect(flattenReply(reply)).toBe(shown)
  })

  test('empty lines before a bullet or a table row go with the marker', () => {
    expect(flattenReply('说明\n\n- 甲')).toBe('说明\n• 甲')
    expect(flattenReply('说明\n\n| a | b |\n\n下文')).toBe('说明\n a    b \n下文')
  })
})
