/*
 * Answers a picture request with a PNG generated from the label and size in the requested name.
 */
import { defineGroup } from '../core/group'
import { notFound } from '../core/envelope'
import { IMAGE_NAME, placeholderPng } from '../core/images'

/** Our own generated placeholder pictures: /assets/img/<label>-<w>x<h>.png */
export default defineGroup('assets', (app) => {
  app.get<{ Params: { name: string } }>('/assets/img/:name', async (req, reply) => {
    const m = IMAGE_NAME.exec(req.params.name)
    const w = m ? Number(m[2]) : 0
    const h = m ? Number(m[3]) : 0
    // A name that does not match leaves both sizes at 0. 1600x1600 is still drawn, 1601x10 is not
    // found.
    if (!m || w < 1 || h < 1 || w > 1600 || h > 1600) throw notFound()
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(placeholderPng(m[1], w, h))
  })
})
