import { defineGroup } from '../core/group'

export default defineGroup('parts', (_app, _ctx) => {})
