import { defineSlice } from '../core/state'
import { loadFixture } from '../core/fixtures'
import type { SandboxContext } from '../core/context'

/*
 * Store master data shared by the store group and by the groups that refer to stores
 * (bookings, service prices, recommended stores). The store group owns the fixtures and may add
 * fields; the lookups below are what the other groups rely on.
 */

export interface StoreTag {
  tagName: string
}

export interface StoreRecord {
  id: string
  name: string
  /** picture path of our own placeholders, e.g. "/assets/img/store-1-400x400.png" */
  icon: string
  fullAddress: string
  /** 1 open, 0 resting */
  operationStatus: number
  /** WGS84 */
  longitude: number
  latitude: number
  tags: StoreTag[]
  phone: string
  [more: string]: unknown
}

/** One service of a store, with its prices for a vehicle category. */
export interface StoreService {
  id: string
  storeId: string
  /** the master-data category (ZSJ_ID_007 row id) */
  categoryId: string
  /** service name, answered as serviceCategoryTwoName */
  name: string
  memberPrice: string
  retailPrice: string
  [more: string]: unknown
}

export interface StoreData {
  stores: StoreRecord[]
  services: StoreService[]
}

export const storesSlice = defineSlice<StoreData>('stores', () => ({
  stores: loadFixture<StoreRecord[]>('stores'),
  services: loadFixture<StoreService[]>('store-services'),
}))

export function findStore(ctx: SandboxContext, storeId: string): StoreRecord | undefined {
  return ctx.state.get(storesSlice).stores.find(s => s.id === String(storeId))
}

export function findStoreService(ctx: SandboxContext, storeId: string, serviceId: string): StoreService | undefined {
  return ctx.state.get(storesSlice).services.find(s => s.storeId === String(storeId) && s.id === String(serviceId))
}

/** Great-circle distance in whole metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a))))
}
