import type { MilestoneEntry } from "../../contract/records.ts";
import { drawBadge, drawBall, drawCrowd, drawPint, drawStadium, drawTrophy, svgDataUrl } from "./drawings.ts";

export function demoMilestones(): MilestoneEntry[] {
  // Drawn once and shared, since the badge is the same for all of them.
  const badge = svgDataUrl(drawBadge());
  return [
    { image: svgDataUrl(drawStadium()), logo: badge, title: "First match day", subtitle: "Cheered the Zot on at the ground" },
    { image: svgDataUrl(drawPint()), logo: badge, title: "Bash host", subtitle: "Set up a bash for fellow fans" },
    { image: svgDataUrl(drawCrowd()), logo: badge, title: "Crowd maker", subtitle: "Brought five friends into the club" },
    { image: svgDataUrl(drawBall()), logo: badge, title: "Sharp predictor", subtitle: "Called the final score of a match" },
    { image: svgDataUrl(drawTrophy()), logo: badge, title: "Season regular", subtitle: "Followed every match of the season" },
  ];
}
