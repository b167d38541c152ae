import { defineSlice } from '../core/state'
import { loadFixture } from '../core/fixtures'
import type { ReserveServiceAnswer } from '../../src/api/types/home'

/** A booking as kept: the answer to the booking request (its fields plus the store's as they were), ids as texts. */
export interface Booking extends Omit<ReserveServiceAnswer, 'appointmentMethod'> {
  id: string
  storeId: string
  memberId: string
  memberVehicleId: string
  projectCategoryId: string
  projectNameId: string
  appointmentMethod: number
}

export const bookingsSlice = defineSlice('bookings', () => loadFixture<Booking[]>('bookings'))
