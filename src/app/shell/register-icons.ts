import { addIcons } from 'ionicons';
import {
  alertCircle,
  calendar,
  chatbubbles,
  chevronDown,
  chevronUp,
  cloudUpload,
  download,
  home,
  informationCircle,
  menu,
  people,
  playCircle,
} from 'ionicons/icons';

/** Icons are bundled and registered once, so nothing is fetched at run time. */
export function registerIcons(): void {
  addIcons({ alertCircle, calendar, chatbubbles, chevronDown, chevronUp, cloudUpload, download, home, informationCircle, menu, people, playCircle });
}
