import { ref } from 'vue'
import { profileApi } from '@/api/profileApi'
import type { UpdateInfoBody } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { useUserStore } from '@/store/user'

type Field = Omit<UpdateInfoBody, 'id'>

/**
 * Saving one field of the member record: one request at a time; on success the store is told, "修改成功"
 * shows and the page closes. A failure has had the client's toast; the page stays with what was typed.
 */
export function useSaveField() {
  const saving = ref(false)
  const user = useUserStore()

  async function save(field: Field, apply: () => void): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      await profileApi.updateInfo({ id: user.getMemberId, ...field })
    }
    catch {
      saving.value = false
      return false
    }
    apply()
    showToast('修改成功', 1500, 'success')
    await navigateBack()
    saving.value = false
    return true
  }

  return { saving, save }
}
