import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { memberIdOf } from '@/utils/login-record'
import { useLoginStore } from './login'
import type { CarRecord, MemberRecord } from './types'

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<MemberRecord>({})
  const carInfo = ref<CarRecord>({})
  const carList = ref<CarRecord[]>([])
  const currentCarId = ref<string | number>('')
  const isGetLocation = ref(false)
  const hasBindCar = ref(false)

  const getUserInfo = computed(() => userInfo.value)
  const getCarInfo = computed(() => carInfo.value)
  const getCarList = computed(() => carList.value)
  const getCurrentCarId = computed(() => currentCarId.value)
  const getIsGetLocation = computed(() => isGetLocation.value)
  const getHasBindCar = computed(() => hasBindCar.value)
  // the one member id every member-scoped request sends: the login record's `userId`, as a text
  const login = useLoginStore()
  const getMemberId = computed(() => memberIdOf(login.getLoginInfo))

  const setUserInfo = (v: MemberRecord) => { userInfo.value = v }
  const setCarInfo = (v: CarRecord) => { carInfo.value = v }
  const setCarList = (v: CarRecord[]) => { carList.value = v }
  const setCurrentCarId = (v: string | number) => { currentCarId.value = v }
  const setIsGetLocation = (v: boolean) => { isGetLocation.value = v }
  const setHasBindCar = (v: boolean) => { hasBindCar.value = v }
  // the switcher's choice is the current vehicle for this run: every page reads the record, not only the id
  const chooseCar = (car: CarRecord) => {
    carInfo.value = car
    currentCarId.value = car.id ?? ''
  }
  const updateUserName = (name: string) => { userInfo.value = { ...userInfo.value, name } }
  const updateUserSex = (gender: string) => { userInfo.value = { ...userInfo.value, gender } }

  function $reset() {
    userInfo.value = {}
    carInfo.value = {}
    carList.value = []
    currentCarId.value = ''
    isGetLocation.value = false
    hasBindCar.value = false
  }

  return {
    userInfo, carInfo, carList, currentCarId, isGetLocation, hasBindCar,
    getUserInfo, getCarInfo, getCarList, getCurrentCarId, getIsGetLocation, getHasBindCar, getMemberId,
    setUserInfo, setCarInfo, setCarList, setCurrentCarId, setIsGetLocation, setHasBindCar, chooseCar,
    updateUserName, updateUserSex, $reset,
  }
})
