import { defineGroup } from '../core/group'

export default defineGroup('map', (_app, _ctx) => {})
