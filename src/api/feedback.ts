// Feedback and reports, also filed by the abnormal-attendance page.
import { endpoint } from './request'

/** `paramJson`: the feedback record as JSON text. */
export const feedBack = endpoint<{ authorization: string; paramJson: string }>('/api/UniAppMy/FeedBack', 'POST')
