import { defineGroup } from '../core/group'

export default defineGroup('agreement', (_app, _ctx) => {})
