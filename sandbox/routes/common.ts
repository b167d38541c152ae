import { defineGroup } from '../core/group'

export default defineGroup('common', (_app, _ctx) => {})
