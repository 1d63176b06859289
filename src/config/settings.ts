/**
 * Settings of a build. Each can be set through a VITE_* variable (.env); the defaults
 * point at the stand-in server that serves the app.
 */
import { readContact, settingText } from './contactSettings'

const env = import.meta.env

const text = (name: string, fallback: string): string => settingText(env, name, fallback)

export const settings = {
  /** The main backend's base address; ends with "/". */
  base1Url: text('VITE_BASE1_URL', '/api/'),
  /** The base address of the backend kind "java". */
  baseUrl: text('VITE_JAVA_BASE_URL', '/api/'),
  /** The status host that answers the maintenance ping. */
  statusBaseUrl: text('VITE_STATUS_BASE_URL', '/status/'),
  /** The second backend (pay-password change). */
  backend2Url: text('VITE_BACKEND2_URL', '/backend2/'),
  chatbotUrl: text('VITE_CHATBOT_URL', '/chatbot'),
  /** The operator's customer-service chat in the WeChat enterprise service. */
  customerService: {
    corpId: text('VITE_CS_CORP_ID', 'ww-standin-corp'),
    url: text('VITE_CS_URL', 'https://service.example.invalid/kf/standin'),
  },
  /** The one farm base every "导航" button opens. */
  navigationBase: {
    name: text('VITE_NAV_BASE_NAME', 'Ovrelund示范农场'),
    latitude: Number(text('VITE_NAV_BASE_LAT', '30.2741')),
    longitude: Number(text('VITE_NAV_BASE_LNG', '120.1551')),
  },
  /** The operator's contact values shown to users (about page, legal texts, cancellation). */
  contact: readContact(env),
  /** The farm base's postal address line, shown on the pick page. */
  pickBaseAddress: text('VITE_PICK_BASE_ADDRESS', '浙江省杭州市西湖区转塘街道象山村'),
  /** Key of the reverse-geocoding web service. */
  mapKey: text('VITE_MAP_KEY', ''),
}

export type Settings = typeof settings
