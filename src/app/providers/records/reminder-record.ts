/** One reminder the app created; fields in the order they are stored. */
export interface ReminderRecord {
  /** The programme's `id`. */
  programId: number;
  /** The channel the reminder was set from. */
  channelId: number;
  /** The programme's title. */
  title: string;
  /** The genre text: subgenre, else genre, else empty. */
  desc: string;
  /** The calendar event's title as it was created. */
  calendarTitle: string;
  /** The calendar event's notes as they were created. */
  calendarDesc: string;
  /** The programme's start, "HH:mm DD-MM-YYYY". */
  startDate: string;
  /** The programme's end, "HH:mm DD-MM-YYYY". */
  endDate: string;
  /** Minutes of the alert before the start; absent in records written before it was kept. */
  leadMinutes?: number;
  /** Set while the programme is gone from the latest schedule that covers its start. */
  missing?: boolean;
}
