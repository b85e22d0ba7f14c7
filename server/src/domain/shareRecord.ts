/**
 * The share record handed unchanged to the WeChat and QQ share calls: a web link card. Every
 * share (a project, an invitation) carries the same fields, so each card shows its picture.
 */
export function shareRecord(card: {
  title: string;
  description: string;
  webpageUrl: string;
  picture: string;
}) {
  return {
    type: 'news',
    title: card.title,
    description: card.description,
    webpageUrl: card.webpageUrl,
    thumbImageUrl: card.picture,
    imageUrl: card.picture,
  };
}

/** The web page of a project; the web app opens its details for this path. */
export const projectPageUrl = (origin: string, projectId: number) =>
  `${origin}/project/${projectId}`;
