import { defineRecord, field } from '../../entities/record';

/** The argument of the in-app web page. */
export class WebInfo extends defineRecord('WebInfo', {
  url: field.text('url'),
  /** Empty text shows no title. */
  title: field.text('title'),
  /** No back/forward/reload controls; links leaving `url` open outside the app. */
  isRestricted: field.bool('isRestricted'),
}) {}
