// Vorn's Community Guidelines, in the small HTML subset the legal text viewer renders.
export const COMMUNITY_GUIDELINES = `<div class="frame">
<p class="heading"><b>Vorn Community Guidelines</b></p>
<p class="modified">Last Modified: June&nbsp;2,&nbsp;2025</p>
<p>Vorn works because members tell each other, honestly, how much trust a post deserves. These guidelines keep that conversation useful and safe. They apply to everything on Vorn: posts, comments, ratings, profiles, forums and direct messages.</p>
<ol>
<li><b><u>Rate Honestly</u></b>
<p>Every rating is a judgment of the post, not of its author:</p>
<ul>
<li><b>&ldquo;Just Facts&rdquo;</b> is for posts that report what happened, with sources you could check yourself;</li>
<li><b>&ldquo;Informed Opinion&rdquo;</b> is for views that are argued from evidence or real expertise;</li>
<li><b>&ldquo;Chatter&rdquo;</b> is for everything else: jokes, rumours, hot takes and small talk.</li>
</ul>
<p>Chatter is welcome on Vorn; it is simply not news. Do not rate a post down because you dislike its author or its politics.</p></li>
<li><b><u>Show Your Sources</u></b>
<p>When you state a fact, link to where it comes from. Do not present opinion as fact, edit quotes so they mean something else, or post pictures and videos that have been altered to mislead.</p></li>
<li><b><u>Respect Other Members</u></b>
<p>Disagree with ideas, not people. We remove:</p>
<ul>
<li>harassment, threats and bullying;</li>
<li>hate speech that attacks people for who they are;</li>
<li>sharing someone&rsquo;s private information without their consent.</li>
</ul></li>
</ol>
<p>Some content is never allowed, whoever posts it and however it is rated.</p>
<ol start="4">
<li><b>Content We Do Not Allow</b>
<ul>
<li>sexual content involving minors, or sexual content of anyone shared without consent;</li>
<li>content that encourages violence, self-harm or dangerous acts;</li>
<li>scams, spam and deceptive advertising;</li>
<li>material that infringes someone else&rsquo;s copyright or trademark.</li>
</ul></li>
<li><b>Be Yourself</b>
<p>Use your own name and picture. Do not impersonate others, run several accounts, or coordinate with others to push ratings up or down. Vorn Verified members carry extra trust and are held to a higher standard.</p></li>
<li><b>Reporting and Enforcement</b>
<p>If you see something that breaks these guidelines, flag it; you can also mute or block any member. Our team reviews reports and may remove content, lower a tier, remove Vorn Verified status, or suspend an account. Serious or repeated violations lead to a permanent ban. If you think we got it wrong, tell us through the Contact Us form in the app.</p></li>
</ol>
<p>Thank you for helping keep Vorn a place where facts are easy to find and opinions are worth reading.</p>
</div>`;
