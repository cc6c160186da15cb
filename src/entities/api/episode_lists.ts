import { defineRecord, field } from '../record';
import type { Corner } from './corner';
import { EpisodeDetail } from './episode_detail';

/** A titled list of episodes. */
export class EpisodeLists extends defineRecord('EpisodeLists', {
  id: field.int('id'),
  title: field.text('title'),
  description: field.text('description'),
  episodeDetails: field.list<EpisodeDetail>('episodes', (): object => EpisodeDetail),
}) {
  /** The corner's id, name, description and episodes; its site, series and image are not carried over. */
  static fromCorner(corner: Corner): EpisodeLists {
    return new EpisodeLists({
      id: corner.id,
      title: corner.cornerName,
      description: corner.description,
      episodeDetails: corner.episodeDetails,
    });
  }
}

/** A list without a title takes the series title of its first episode; otherwise the list itself. */
export function renameIfTitleIsNotExisted(lists: EpisodeLists): EpisodeLists {
  const first = lists.episodeDetails[0];
  if (lists.title !== '' || first === undefined) return lists;
  return lists.copyWith({ title: first.seriesTitle });
}

export const EpisodeListsExtension = { renameIfTitleIsNotExisted } as const;
