import { defineGroup } from '../core/group'

export default defineGroup('home', (_app, _ctx) => {})
