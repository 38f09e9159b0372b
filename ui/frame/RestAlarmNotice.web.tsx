// A browser has no exact alarms to allow: "Rest over" waits on the page's own timer, and the notice
// under the rest is the phone's alone.
export function RestAlarmNotice() {
  return null;
}
