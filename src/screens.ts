// Every screen registers its view and controller under its name when its module loads.
import "./core/ErrorHandler";
import "./core/MyProfileSettings.view";
import "./core/MeAtZot";
import "./core/Milestone";
import "./community/RightNow";
import "./laterScreens";
