// Vorn's Terms of Use, in the small HTML subset the legal text viewer renders.
export const TERMS_OF_USE = `<div class="frame">
<p class="heading"><b>Vorn Terms of Use</b></p>
<p class="modified">Last Modified: June&nbsp;2,&nbsp;2025</p>
<p>Welcome to Vorn. These Terms of Use (the &ldquo;Terms&rdquo;) are an agreement between you and the operator of Vorn (&ldquo;Vorn,&rdquo; &ldquo;we&rdquo; or &ldquo;us&rdquo;) and govern your use of the Vorn app and the services offered through it (together, the &ldquo;Service&rdquo;). Please read them carefully.</p>
<ol>
<li><b><u>Acceptance of the Terms</u></b>
<p>By creating an account, signing in, or otherwise using the Service, you agree to these Terms, to our Privacy Policy and to our Community Guidelines, which form part of these Terms. If you do not agree, do not use the Service.</p></li>
<li><b><u>Who May Use Vorn</u></b>
<p>You must be at least 14&nbsp;years old to create an account. If you are under the age of majority where you live, you may use the Service only with the consent of a parent or guardian. You may hold one personal account, and you must verify a phone number that belongs to you.</p></li>
<li><b><u>Your Account</u></b>
<p>You are responsible for everything that happens under your account. In particular, you agree to:</p>
<ul>
<li>give accurate information when you sign up and keep it up to date;</li>
<li>keep your password secret and tell us at once if you believe someone else has used your account;</li>
<li>not sell, lend or transfer your account to anyone else.</li>
</ul></li>
</ol>
<p>The following sections describe how the Service works and what you may post on it.</p>
<ol start="4">
<li><b><u>Posts, Ratings and Tiers</u></b>
<p>Vorn is a social news service. Members share posts and rate each other&rsquo;s posts and comments as &ldquo;Chatter,&rdquo; &ldquo;Informed Opinion&rdquo; or &ldquo;Just Facts.&rdquo; Ratings, together with your activity, place you in a membership tier; members who meet our published requirements may request Vorn Verified status. Tiers and ratings are the community&rsquo;s opinion, not a statement of fact by Vorn, and we may change how they are calculated.</p></li>
<li><b>Your Content</b>
<p>You keep ownership of the text, pictures, videos and links you post (&ldquo;Your Content&rdquo;). You grant Vorn a worldwide, non-exclusive, royalty-free licence to host, store, display, reproduce and distribute Your Content in order to run, improve and promote the Service. This licence ends when you delete Your Content, except for copies that others have shared or that we must keep by law.</p></li>
<li><b>Acceptable Use</b>
<p>You agree not to:</p>
<ul>
<li>post anything unlawful, or anything that breaks our Community Guidelines;</li>
<li>manipulate ratings, for example with fake or coordinated accounts;</li>
<li>collect other members&rsquo; data, or interfere with the Service, its servers or its security.</li>
</ul></li>
<li><b>Moderation and Termination</b>
<p>We may remove content, limit features or suspend or close accounts that break these Terms. You may stop using the Service and ask us to delete your account at any time.</p></li>
<li><b>Disclaimers and Liability</b>
<p>The Service is provided &ldquo;as is.&rdquo; Posts are written by members, and Vorn does not guarantee that any post, rating or source is accurate. To the extent the law allows, Vorn is not liable for indirect or consequential losses arising from your use of the Service.</p></li>
<li><b>Changes and Contact</b>
<p>We may update these Terms. When we make material changes we will tell you in the app before they take effect; continuing to use the Service afterwards means you accept them. Questions? Reach us through the Contact Us form in the app.</p></li>
</ol>
</div>`;
