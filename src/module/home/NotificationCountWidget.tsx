// The bell lives with the notifications; the app bars of the tabs import it from here.
export { NotificationCountWidget } from "../notification/NotificationCountWidget";
