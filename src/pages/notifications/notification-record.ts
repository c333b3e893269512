/** One announcement of the notification list. */
export interface NotificationRecord {
  titleEN?: string;
  titleAR?: string;
  messageEN?: string;
  messageAR?: string;
  createdDate?: string;
  extraContent?: { description_en?: string; description_ar?: string } | null;
}
