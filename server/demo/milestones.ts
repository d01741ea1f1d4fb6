import type { MilestoneEntry } from "../records.ts";
import { drawBadge, drawBall, drawCrowd, drawPint, drawStadium, drawTrophy, svgDataUrl } from "./drawings.ts";

export function demoMilestones(): MilestoneEntry[] {
  const badge = (label: string) => svgDataUrl(drawBadge(label));
  return [
    { image: svgDataUrl(drawStadium()), logo: badge("1"), title: "First match day", subtitle: "Cheered the Zot on at the ground" },
    { image: svgDataUrl(drawPint()), logo: badge("2"), title: "Bash host", subtitle: "Set up a bash for fellow fans" },
    { image: svgDataUrl(drawCrowd()), logo: badge("3"), title: "Crowd maker", subtitle: "Brought five friends into the club" },
    { image: svgDataUrl(drawBall()), logo: badge("4"), title: "Sharp predictor", subtitle: "Called the final score of a match" },
    { image: svgDataUrl(drawTrophy()), logo: badge("5"), title: "Season regular", subtitle: "Followed every match of the season" },
  ];
}
