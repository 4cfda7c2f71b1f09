// The three screens of specials and messages behind one entry of the screen table, so the
// start-up carries one loader for them.
import { MessageDetails } from './message_details.tsx'
import { SpecialMessageDetails } from './special_message_details.tsx'
import { SpecialsPage } from './specials_page.tsx'

export type SpecialsScreenName = 'specials' | 'messageDetails' | 'specialDetails'

export function SpecialsScreen({ name }: { name: SpecialsScreenName }) {
  switch (name) {
    case 'specials':
      return <SpecialsPage />
    case 'messageDetails':
      return <MessageDetails />
    case 'specialDetails':
      return <SpecialMessageDetails />
  }
}
