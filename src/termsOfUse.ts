// The terms of use the fan accepts at registration: plain text, paragraphs separated by one empty line.
const paragraphs = [
  "Please scroll down and read these terms of use to the end before you accept them.",

  "These terms of use (the \"Agreement\") are a legal agreement between you, the fan who installs and uses " +
    "the Zot app, and Zot Quilmoran Football Club, a members' association with its seat at the Harbour " +
    "Ground, Quilmoran (the \"Club\", \"we\" or \"us\"). By pressing \"Accept\" at the end of these terms, " +
    "or by installing, registering with or using the app, you confirm that you have read and understood " +
    "this Agreement and that you agree to be bound by it. If you do not agree, press \"Close\", do not " +
    "register and remove the app from your device.",

  "1.\tDefinitions. In this Agreement, \"App\" means the Zot fan-club application for mobile phones and " +
    "every update of it that we make available; \"Services\" means the content and features that the App " +
    "offers, including the home feed, the news stream, the match centre, bashes, friends and the fan's hub; " +
    "\"Device\" means the phone on which you install the App; \"Fan\", \"you\" and \"your\" mean the person " +
    "who registers with the App; \"Activity Information\" means the information described in section 5; " +
    "\"Content\" means texts, pictures, comments, match data and any other material shown in the App. " +
    "Words in the singular include the plural and the other way round, and headings are for convenience only and do " +
    "not change the meaning of a section.",

  "2.\tDescription of the Software. The App lets fans of the Club follow club news and matches, comment " +
    "on and like posts, answer invitations, set up and find get-togethers of fans (\"bashes\"), see friends " +
    "who also use the App and collect rank points and milestones. Some features depend on a connection to " +
    "the internet, on the position of your Device and on the contacts stored on it. The App is offered free " +
    "of charge to supporters of the Club; the Club may add, change or remove features at any time. The App shows " +
    "content that the Club publishes and content that fans post. Content posted by fans is the opinion of its author " +
    "and not of the Club, and the Club does not check it before it is shown, although it may remove it afterwards.",

  "3.\tUpdates and Other Changes. We may from time to time provide updates, corrections or new versions of " +
    "the App, which may be installed automatically by your Device's store. Some features may not work until " +
    "you install the latest version. We may also change these terms. When we do, we will show the new terms " +
    "in the App, and your continued use of the App after that means that you accept the changed terms. If " +
    "you do not accept a change, you must stop using the App. Updates may change the look of the App, add new " +
    "features or remove features that are no longer offered; they are covered by this Agreement unless they come " +
    "with terms of their own.",

  "4.\tRegistration. To use the App you register once with your name, your mobile number, your e-mail " +
    "address and, if you wish, a photo. You promise that the details you give are true, that they are your " +
    "own and that you will keep them up to date in the profile settings. One person may hold one " +
    "registration only. You are responsible for everything done with the App on your Device, and you must " +
    "tell us without delay if you believe that someone else is using your registration. We may refuse or " +
    "cancel a registration that gives false details or that is used against these terms. The mobile number " +
    "you give must be one on which you can be reached, written as ten digits without the country code, and the " +
    "e-mail address must be one that you read. You must be old enough to agree to these terms under the law of the " +
    "country in which you live, or have the agreement of a parent or guardian.",

  "5.\tGathering of Activity Information. While you use the App, we collect information about how you use " +
    "it: the screens you open, the posts you comment on, like or flag, your answers to invitations, the " +
    "bashes you set up, your predictions and votes, and the times of these actions. At your first " +
    "registration the App reads the names and phone numbers stored in your Device's contacts and sends them " +
    "to us, so that we can show you which of your contacts are fans too. If you switch on \"Show My " +
    "Location\", the App sends the position of your Device when you switch it on and then every 25 minutes " +
    "while the App runs. You can switch position sharing off at any time in the profile settings. Switching it off " +
    "means that features based on your position, such as bashes and friends nearby, will not work. We also record " +
    "the type of Device and operating system you use and technical information needed to deliver the Services, such " +
    "as the time of each request and the version of the App.",

  "6.\tUse of Activity Information. We use Activity Information to run the Services: to show you friends " +
    "and bashes nearby, to award rank points and milestones, to choose what the home feed shows you and to " +
    "keep the App safe from misuse. We use the numbers from your contacts only to find fans among them; we do " +
    "not contact those people, and we do not sell their details. We may use Activity Information in a form " +
    "that no longer identifies you to understand how fans use the App and to improve it. We do not sell " +
    "Activity Information that identifies you to anyone. We keep Activity Information only for as long as " +
    "we need it for these purposes, and we protect it with technical and organisational measures suited to the " +
    "risk. Where we work with service providers who host or process information for us, they may use it only on " +
    "our instructions and under obligations of confidentiality. Some of these providers may be located " +
    "outside your country; where that is the case, we make sure that your information receives the protection " +
    "that the law requires.",

  "7.\tSupported Devices. The App runs on phones with the Android and iOS operating systems in the versions " +
    "named in the stores at the time of download. We do not promise that the App works on every such phone, " +
    "on modified operating systems or on devices that do not meet the requirements shown in the store. " +
    "Charges of your network operator for data used by the App are yours to bear. The App needs access to the " +
    "internet and, for some features, to the camera or photo library, the contacts and the position service of " +
    "your Device; your Device will ask you to allow each of these, and a feature whose access you refuse will not " +
    "work.",

  "8.\tLicence. Subject to this Agreement, the Club grants you a personal, revocable, non-exclusive and " +
    "non-transferable licence to install and use the App on Devices that you own or control, for your own " +
    "private and non-commercial use as a supporter of the Club. This licence does not allow you to use the " +
    "App on a device that you do not own or control, or to distribute the App or make it available over a " +
    "network where it could be used by several devices at the same time. You may not sublicense the " +
    "App or use it to provide services to third parties.",

  "If you obtained the App from the store of the other phone platform, the terms of that store apply in " +
    "addition to this Agreement. The store's operator is not a party to this Agreement, is not responsible " +
    "for the App or its Content and has no obligation to provide support or maintenance for it; any claim " +
    "about the App is to be made to the Club and not to the store's operator.",

  "Ownership and restrictions. The App, its design, its pictures and its Content are owned by the Club or " +
    "by those who licensed them to the Club, and are protected by copyright and other laws. The Club's name, " +
    "crest and colours are marks of the Club. You may not copy, modify, translate, decompile or take apart " +
    "the App, remove any notice of ownership from it, rent or sell it, use it to send unlawful, offensive or " +
    "misleading content, or use it in a way that harms the Services or other fans. All rights not granted " +
    "to you in this Agreement remain with the Club.",

  "9.\tPrivacy. We handle your personal data in line with the data protection laws that apply to the Club " +
    "and with our privacy notice, which forms part of this Agreement. You may ask us at any time what " +
    "personal data we hold about you, ask us to correct it, and ask us to delete your registration, after " +
    "which we delete or anonymise your personal data unless the law requires us to keep it. Your user token " +
    "is stored on your Device so that you do not need to register again; removing the App removes it. Other fans " +
    "see your name, your photo and your rank points, and, while you share your position, that you are nearby; they " +
    "never see your mobile number or your e-mail address. Please take care with what you post in comments, as other " +
    "fans can read it.",

  "10.\tDISCLAIMER OF WARRANTIES. THE APP AND THE SERVICES ARE PROVIDED \"AS IS\" AND \"AS AVAILABLE\". TO " +
    "THE FULLEST EXTENT PERMITTED BY LAW, THE CLUB MAKES NO WARRANTY OF ANY KIND, WHETHER EXPRESS OR IMPLIED, " +
    "INCLUDING ANY WARRANTY OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, ACCURACY OR " +
    "NON-INFRINGEMENT. THE CLUB DOES NOT WARRANT THAT THE APP WILL BE UNINTERRUPTED OR FREE OF ERRORS, THAT " +
    "MATCH DATA, SCORES OR TIMES SHOWN IN IT ARE CORRECT OR UP TO DATE, OR THAT POSITIONS OF FRIENDS AND " +
    "BASHES ARE EXACT. YOUR USE OF THE APP IS AT YOUR OWN RISK.",

  "11.\tLimitation of Liability. To the fullest extent permitted by law, the Club is not liable for any " +
    "indirect, incidental or consequential loss, for loss of data, or for loss arising from meetings with " +
    "other fans arranged through the App. Bashes are arranged by fans, not by the Club, and you attend them " +
    "at your own risk. The Club's total liability to you under this Agreement is limited to fifty euros. " +
    "Nothing in this Agreement limits liability for death or personal injury caused by negligence, for " +
    "fraud, or for anything else that cannot be limited by law. The Club is not responsible for faults of " +
    "your Device, your network operator or the stores through which the App is distributed. Some countries do not allow the limitation of " +
    "certain kinds of liability, so parts of this section may not apply to you.",

  "12.\tIndemnification. You agree to hold the Club, its officers, employees and volunteers harmless from " +
    "any claim, loss or cost, including reasonable legal fees, that arises from content you post in the App, " +
    "from your breach of this Agreement or from your violation of the rights of another person. We will tell you of " +
    "any such claim and may take charge of its defence, in which case you will help us as reasonably required.",

  "13.\tExport. You may not use, export or re-export the App in breach of the export control and sanctions " +
    "laws that apply to you or to the Club. By using the App you confirm that you are not located in a " +
    "country, and are not a person, to whom such laws forbid the App to be made available. You are " +
    "responsible for complying with the laws of the place from which you use the App.",

  "14.\tSupport. Questions and reports about the App can be sent to the Club's supporter service through " +
    "the contact details on the Club's website. We will try to answer within a reasonable time, but we do " +
    "not promise any particular level of support or any time in which a fault will be corrected. Before you " +
    "contact us, please make sure that you have installed the latest version of the App and that your Device is " +
    "connected to the internet.",

  "15.\tTerm and Termination. This Agreement applies from your acceptance until it is ended. You may end " +
    "it at any time by asking us to delete your registration and removing the App from your Device. We may " +
    "suspend or end your use of the App if you break this Agreement, or if we stop offering the App, in " +
    "which case we will tell you in the App where we can. When the Agreement ends, your licence ends and " +
    "you must remove the App; sections 10, 11, 12 and 16 continue to apply. Ending this Agreement does not " +
    "affect rights and duties that arose before it ended.",

  "16.\tGoverning Law and Venue. This Agreement is governed by the laws of the country in which the Club " +
    "has its seat. Any dispute arising from it shall be brought before the courts of Quilmoran, unless the " +
    "law of the country where you live as a consumer gives you the right to bring it before your own courts. " +
    "Before going to court, both parties will try in good faith to settle a dispute by talking to each other, and " +
    "you may also bring a complaint to the consumer dispute bodies of your country.",

  "17.\tMiscellaneous. This Agreement, together with the privacy notice, is the whole agreement between you " +
    "and the Club about the App. If any provision of it is found invalid, the other provisions remain in " +
    "force. If we do not enforce a right at once, we do not give it up. You may not transfer your rights " +
    "under this Agreement to anyone else; the Club may transfer its rights to another body that takes over " +
    "the running of the App. Notices to you may be given in the App or by e-mail to the address you registered; " +
    "notices to us are to be sent to the supporter service. This Agreement is written in English, and a translation, " +
    "where one is offered, is for convenience only. Thank you for supporting Zot Quilmoran Football Club.",
];

/**
 * Joined once, when the module loads. The break goes only between entries, so two entries "a" and
 * "b" give "a\n\nb", with nothing before the first or after the last. A comma in the array
 * therefore starts a new paragraph, while a "+" continues the same one. Section numbers are typed
 * into the text and do not follow the array index: section 1 is at index 2, but section 9 is at
 * index 12, because two unnumbered paragraphs follow section 8. Adding or removing a section means
 * renumbering by hand, including the references to section 5 and to sections 10, 11, 12 and 16.
 * HTML collapses these breaks and tabs unless the element's style preserves white space.
 */
export const termsOfUse = paragraphs.join("\n\n");
