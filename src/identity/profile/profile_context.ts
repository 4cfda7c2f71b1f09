// The profile page hands its store to the views of its states through this context.
import { createContext, useContext } from 'react'
import type { ProfileStore } from './profile_store.ts'

export const ProfileStoreContext = createContext<ProfileStore | undefined>(undefined)

/** The profile page's store; a state view outside the page is a programming error. */
export function useProfileStore(): ProfileStore {
  const store = useContext(ProfileStoreContext)
  if (store === undefined) throw new Error('No profile store: render inside ProfileScreen')
  return store
}
